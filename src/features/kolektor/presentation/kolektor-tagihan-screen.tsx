import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The collector's bills. */
export function KolektorTagihanScreen() {
  return <PlaceholderScreen title="Tagihan" />;
}
