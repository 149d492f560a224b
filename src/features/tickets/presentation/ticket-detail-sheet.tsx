import AssignmentIndRounded from '@mui/icons-material/AssignmentIndRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import { Box, Button, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { ConfirmDialog, showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { ModernChipSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { stripHtmlTags } from '../data/strip-html-tags';
import { assignNote, releaseAssignmentInput, sentPickerValue, shownPickerValue } from '../data/ticket-form';
import type { SupportTicketItem, TechUserOption } from '../data/ticket-models';
import { ticketRepositoryProvider } from '../data/ticket-repository';
import {
  allowedNextTicketStatuses,
  defaultNextTicketStatus,
  mayCloseTickets,
  ticketDetailPermissions,
} from '../data/ticket-status-ladder';
import { TICKET_CLOSED, ticketStatusColor } from '../data/ticket-vocabulary';
import { invalidateTickets, priorityOptions, type SheetLife } from './ticket-sheet-support';

export interface TicketDetailSheetProps {
  ticket: SupportTicketItem;
  /** Opens the form for this ticket; runs after this sheet closed. */
  onEdit: () => void;
  close: () => void;
  life: SheetLife;
}

type Action = 'progress' | 'assign' | 'delete';

/** One ticket, worked on: contact, edit, delete, assignment, progress and its timeline. */
export function TicketDetailSheet({ ticket, onEdit, close, life }: TicketDetailSheetProps) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snackbar = useSnackbar();
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  const role = useAuthSession((s) => s.user?.role ?? null);
  const mayClose = mayCloseTickets(role);
  const permissions = ticketDetailPermissions(role, ticket.status);
  const allowed = allowedNextTicketStatuses(ticket.status, mayClose);

  // Decided once, from the role at opening.
  const [nextStatus, setNextStatus] = useState(() => defaultNextTicketStatus(ticket.status, mayClose));
  const [assignPriority, setAssignPriority] = useState(ticket.priority);
  const [techId, setTechId] = useState<string | null>(ticket.assigned_tech_id);
  const [note, setNote] = useState('');
  const [techs, setTechs] = useState<readonly TechUserOption[]>([]);
  const [running, setRunning] = useState<Action | null>(null);
  // One action at a time, however fast the taps come (state lags a render behind).
  const acting = useRef(false);

  useEffect(() => {
    let alive = true;
    container
      .read(ticketRepositoryProvider)
      .fetchTechnicians()
      .then(
        (list) => alive && setTechs(list),
        () => {},
      );
    return () => {
      alive = false;
    };
  }, [container]);

  const techIds = techs.map((t) => t.id);
  const shownStatus = allowed.includes(nextStatus) ? nextStatus : (allowed[0] ?? nextStatus);
  const busy = running !== null;

  /** Runs `request` as the one action under way; `done` only while the sheet is still open. */
  const run = async (action: Action, request: () => Promise<unknown>, done: () => void) => {
    setRunning(action);
    try {
      await request();
    } catch (e) {
      acting.current = false;
      if (!life.open) return;
      setRunning(null);
      snackbar(errorText(e));
      return;
    }
    void invalidateTickets(container);
    if (life.open) done();
  };

  const begin = (): boolean => {
    if (acting.current) return false;
    acting.current = true;
    return true;
  };

  const saveProgress = async () => {
    if (!begin()) return;
    if (note.trim() === '') {
      acting.current = false;
      snackbar('Isi catatan progres terlebih dahulu.');
      return;
    }
    const status = shownStatus;
    if (status === TICKET_CLOSED) {
      const confirmed = await ConfirmDialog.show(navigator, {
        title: 'Tutup Tiket Permanen?',
        message: `Tiket ${ticket.ticket_number} yang sudah Ditutup akan terkunci dan tidak dapat diperbarui lagi.`,
        confirmLabel: 'Ya, Tutup Tiket',
        isDestructive: true,
      });
      if (!confirmed || !life.open) {
        acting.current = false;
        return;
      }
    }
    const repo = container.read(ticketRepositoryProvider);
    await run(
      'progress',
      () => repo.updateProgress(ticket.id, status, note),
      () => {
        close();
        snackbar('Progres tiket diperbarui!');
      },
    );
  };

  const assignTech = async () => {
    if (!begin()) return;
    const repo = container.read(ticketRepositoryProvider);
    const chosen = sentPickerValue(techId, techIds);
    const releasing = chosen === null || chosen === '';
    await run(
      'assign',
      () =>
        releasing
          ? repo.updateTicket(ticket.id, releaseAssignmentInput(ticket, assignPriority))
          : repo.assignTicket(ticket.id, chosen, assignNote(note), assignPriority),
      () => {
        close();
        snackbar(releasing ? 'Penugasan teknisi dilepaskan.' : 'Teknisi & prioritas berhasil diperbarui!');
      },
    );
  };

  const deleteTicket = async () => {
    if (!begin()) return;
    const confirmed = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Tiket Gangguan?',
      message: `Tiket ${ticket.ticket_number} (${ticket.subject}) akan dihapus permanen.`,
    });
    if (!confirmed || !life.open) {
      acting.current = false;
      return;
    }
    const repo = container.read(ticketRepositoryProvider);
    await run('delete', () => repo.deleteTicket(ticket.id), close);
  };

  const openWhatsApp = () =>
    void AppFormatters.openWhatsApp(
      container,
      `Halo Bapak/Ibu ${ticket.reporter_name}, terkait laporan tiket ${ticket.ticket_number} (${ticket.subject}), tim kami sedang menindaklanjuti.`,
      ticket.contact_phone,
    );

  const edit = () => {
    close();
    onEdit();
  };

  const techOptions: ModernSelectorOption<string | null>[] = [
    { id: null, title: 'Lepaskan Penugasan (Unassign)', icon: PersonOffRounded },
    ...techs.map((t) => ({
      id: t.id,
      title: t.name,
      icon: EngineeringRounded,
      accentColor: AppColors.green,
    })),
  ];
  const statusOptions: ModernSelectorOption<string>[] = allowed.map((s) => ({
    id: s,
    title: s,
    accentColor: ticketStatusColor(s),
  }));

  return (
    <Box data-testid="ticket-detail-sheet" sx={{ px: '20px', pt: '18px', pb: bottom }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 900,
            color: glass.textPrimary,
            ...AppTypography.oneLine,
          }}
        >
          {ticket.ticket_number}
        </Typography>
        <StatusBadge status={ticket.status} />
      </Box>
      <Typography sx={{ mt: '6px', fontSize: 14.5, fontWeight: 700, color: glass.textPrimary }}>
        {ticket.subject}
      </Typography>
      <Typography
        sx={{
          mt: '4px',
          fontSize: 12.5,
          lineHeight: 1.4,
          color: glass.textSecondary,
          whiteSpace: 'pre-line',
        }}
      >
        {`${ticket.reporter_name} · ${ticket.contact_phone}\nKategori: ${ticket.category} · Prioritas: ${ticket.priority}\nLokasi: ${ticket.address}\nKendala: ${stripHtmlTags(ticket.description)}`}
      </Typography>

      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<ChatRounded />}
          disabled={busy}
          onClick={openWhatsApp}
          // Beside "Edit" and the bin on a 360 px phone the label would wrap and make the row uneven.
          sx={{ flex: 1, px: '12px', whiteSpace: 'nowrap' }}
        >
          WA Pelapor
        </Button>
        {permissions.canEdit && (
          <Button
            variant="outlined"
            startIcon={<EditRounded />}
            disabled={busy}
            onClick={edit}
            sx={{ flex: 1, px: '12px', whiteSpace: 'nowrap' }}
          >
            Edit
          </Button>
        )}
        {permissions.canDelete && (
          <Tooltip title="Hapus Tiket">
            <span>
              <IconButton
                aria-label="Hapus Tiket"
                disabled={busy}
                onClick={() => void deleteTicket()}
                sx={{ color: AppColors.errorRed }}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>

      {permissions.locked ? (
        <Box
          sx={{
            mt: '12px',
            p: '10px',
            borderRadius: '10px',
            backgroundColor: withOpacity(glass.isDark ? '#FFFFFF' : '#000000', 0.12),
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: glass.textPrimary }}>
            Tiket ini sudah Ditutup dan terkunci untuk perubahan lebih lanjut.
          </Typography>
        </Box>
      ) : (
        <>
          <Divider sx={{ my: '12px' }} />
          {permissions.canAssign && techs.length > 0 && (
            <Box sx={{ mb: '14px' }}>
              <ModernPickerField<string | null>
                label="Teknisi Lapangan"
                value={shownPickerValue(techId, techIds)}
                options={techOptions}
                onChanged={setTechId}
                sheetTitle="Pilih Teknisi Lapangan"
                sheetSubtitle="Tugaskan teknisi atau pilih Lepaskan Penugasan"
                placeholder="Belum ditugaskan"
                icon={EngineeringRounded}
                searchHint="Cari nama teknisi..."
                layout="list"
              />
              <Box sx={{ mt: '10px' }}>
                <ModernChipSelector
                  label="Prioritas Penugasan"
                  value={assignPriority}
                  options={priorityOptions}
                  onChanged={setAssignPriority}
                />
              </Box>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<AssignmentIndRounded />}
                disabled={busy}
                onClick={() => void assignTech()}
                sx={{ mt: '8px' }}
              >
                Simpan Penugasan & Prioritas
              </Button>
            </Box>
          )}
          {permissions.canUpdateStatus && (
            <Box>
              <ModernChipSelector
                label="Update Status (Tahap Lanjutan)"
                value={shownStatus}
                options={statusOptions}
                onChanged={setNextStatus}
              />
              <TextField
                label="Catatan Progres / Tindakan Lapangan *"
                placeholder="Contoh: Splicing ulang kabel dropcore selesai"
                value={note}
                onChange={(e) => setNote(e.target.value)}
                autoComplete="off"
                sx={{ mt: '10px' }}
              />
              <Button
                variant="contained"
                fullWidth
                disabled={busy}
                onClick={() => void saveProgress()}
                sx={{ mt: '14px', minHeight: 46 }}
              >
                {running === 'progress' || running === 'assign' ? 'Menyimpan...' : 'Simpan Update Progres'}
              </Button>
            </Box>
          )}
        </>
      )}

      {ticket.timeline.length > 0 && (
        <Box sx={{ mt: '16px' }}>
          <Typography sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textPrimary }}>
            Riwayat Timeline
          </Typography>
          <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, mt: '6px' }}>
            {ticket.timeline.map((entry, i) => (
              <Box
                component="li"
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in the service's order
                key={i}
                sx={{
                  py: '6px',
                  pl: '12px',
                  borderLeft: `2px solid ${withOpacity(ticketStatusColor(entry.status), 0.5)}`,
                }}
              >
                <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: glass.textPrimary }}>
                  {`${entry.status} · oleh ${entry.actor_name}`}
                </Typography>
                <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, whiteSpace: 'pre-line' }}>
                  {`${entry.note}\n${AppFormatters.dateTimeId(entry.created_at)}`}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
