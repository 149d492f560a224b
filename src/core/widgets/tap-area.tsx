import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';

/** A ripple surface whose texts use the app font (a bare button would fall back to the browser's). */
export const TapArea = styled(ButtonBase)({ fontFamily: 'inherit' });
