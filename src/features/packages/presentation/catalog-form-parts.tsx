import { Box, Button, Switch, Typography } from '@mui/material';
import type { ComponentProps, ReactNode } from 'react';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { LabeledTextField } from '../../../core/widgets/form-sheet-parts';
import { WRAP } from './catalog-parts';

/** The parts every catalogue form is made of. */

/**
 * A controlled text field of the catalogue forms. Its label stands above it and wraps, so
 * "Max Download (Mbps) *" stays whole in half of a 320 px sheet.
 */
export function FormField({
  prefix,
  ...field
}: Omit<ComponentProps<typeof LabeledTextField>, 'adornment'> & { prefix?: string }) {
  const glass = useGlass();
  return (
    <LabeledTextField
      {...field}
      adornment={
        prefix ? (
          <Box component="span" sx={{ mr: '4px', fontSize: 14, color: glass.textSecondary }}>
            {prefix}
          </Box>
        ) : undefined
      }
    />
  );
}

/** Opens one of the catalogue's sheets; it settles when the sheet closes. */
export function openCatalogSheet(
  navigator: RootNavigator,
  name: string,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  return navigator
    .openSheet<void>((close) => render(() => close()), { name, sheetRadius: 24 })
    .then(() => {});
}

/** A bottom sheet's body inside the glass sheet frame: padded, scrolling, clear of the keyboard. */
export function CatalogSheet({
  testId,
  bottomExtra = 24,
  children,
}: {
  testId: string;
  bottomExtra?: number;
  children: ReactNode;
}) {
  const bottom = useSafeSheetBottomPadding(bottomExtra);
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid={testId}
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        {children}
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** Two fields side by side; stacked on a phone too narrow for both labels. */
export function FieldPair({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(128px, 1fr))',
        gap: '10px',
        alignItems: 'end',
      }}
    >
      {children}
    </Box>
  );
}

export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: glass.textPrimary, ...WRAP }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...WRAP }}>{subtitle}</Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/** The form's save button with its busy label; an edit saves as "Simpan Perubahan". */
export function SaveButton({
  label,
  editing,
  pending,
  onClick,
}: {
  /** What a new entry's button says. */
  label: string;
  editing: boolean;
  pending: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={pending}
      onClick={onClick}
      sx={{ height: 48, borderRadius: '14px', fontWeight: 800 }}
    >
      {pending ? 'Menyimpan...' : editing ? 'Simpan Perubahan' : label}
    </Button>
  );
}

/** The end of a catalogue form: its free-text note, its active switch, then save. */
export function FormFooter({
  note,
  active,
  save,
}: {
  note?: { label?: string; value: string; onChange: (text: string) => void };
  active?: { checked: boolean; onChange: (on: boolean) => void; subtitle?: string };
  save: ComponentProps<typeof SaveButton>;
}) {
  return (
    <>
      {note && (
        <FormField
          label={note.label ?? 'Deskripsi (Opsional)'}
          multiline
          value={note.value}
          onChange={note.onChange}
        />
      )}
      {active && (
        <SwitchRow
          title="Status Aktif"
          subtitle={active.subtitle}
          checked={active.checked}
          onChange={active.onChange}
        />
      )}
      <SaveButton {...save} />
    </>
  );
}
