/*
 * Shows one ticket with its contact data and timeline, and lets the user act on it as far as role
 * and status permit. The ladder helpers decide which controls appear; local state holds the chosen
 * status, technician, priority and note until a save. Progress, assignment and deletion each run
 * as a mutation of their own that invalidates the ticket lists after a change and closes the sheet
 * on success. A declined question ends its mutation without a change, so the sheet stays open with
 * the input intact. A shared busy flag disables the action buttons while one of the three runs.
 */
import AssignmentIndRounded from '@mui/icons-material/AssignmentIndRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import { Box, Button, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { ConfirmDialog, showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { ModernChipSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { stripHtmlTags } from '../data/strip-html-tags';
import { assignNote, releaseAssignmentInput, sentPickerValue, shownPickerValue } from '../data/ticket-form';
import type { SupportTicketItem } from '../data/ticket-models';
import { ticketsKeys, ticketTechniciansProvider } from '../data/ticket-queries';
import { ticketRepositoryProvider } from '../data/ticket-repository';
import {
  allowedNextTicketStatuses,
  defaultNextTicketStatus,
  mayCloseTickets,
  ticketDetailPermissions,
} from '../data/ticket-status-ladder';
import { TICKET_CLOSED, ticketStatusColor } from '../data/ticket-vocabulary';
import { priorityOptions, type TicketSheetClose, useFailureSnack } from './ticket-sheet-support';

export interface TicketDetailSheetProps {
  ticket: SupportTicketItem;
  /** Opens the form for this ticket; runs after this sheet closed. */
  onEdit: () => void;
  /**
   * Called with a confirmation text after a saved change, and without one after a deletion or
   * before the edit form opens.
   */
  close: TicketSheetClose;
}

/** One ticket, worked on: contact, edit, delete, assignment, progress and its timeline. */
export function TicketDetailSheet({ ticket, onEdit, close }: TicketDetailSheetProps) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snackbar = useSnackbar();
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  // Read through a selector on the live session, so a role change while the sheet is open
  // recomputes the permissions and the allowed statuses below.
  const role = useAuthSession((s) => s.user?.role ?? null);
  const mayClose = mayCloseTickets(role);
  const permissions = ticketDetailPermissions(role, ticket.status);
  // For a ticket at "Diproses" a technician gets "Diproses" and "Selesai"; other roles get
  // "Ditutup" as well. The current status comes first, and the fallback for the shown status
  // relies on that.
  const allowed = allowedNextTicketStatuses(ticket.status, mayClose);

  // Decided once, from the role at opening.
  const [nextStatus, setNextStatus] = useState(() => defaultNextTicketStatus(ticket.status, mayClose));
  // Starts at the ticket's own priority, so saving an assignment without touching the chips sends
  // the same priority again.
  const [assignPriority, setAssignPriority] = useState(ticket.priority);
  // The id as stored on the ticket, which may name someone outside the loaded technicians. That is
  // why the picker helpers receive the list of known ids along with it.
  const [techId, setTechId] = useState<string | null>(ticket.assigned_tech_id);
  // One text for two actions: the progress save requires it, and the assignment passes it along as
  // its note even when it is blank.
  const [note, setNote] = useState('');
  const techs = useScopedQuery(ticketTechniciansProvider).data ?? [];
  // Reads the repository when an action runs, not while rendering.
  const repo = () => container.read(ticketRepositoryProvider);

  const techIds = techs.map((t) => t.id);
  // The chosen status can drop out of the allowed ones when the role changes. With "Ditutup"
  // chosen on a "Selesai" ticket, a switch to technician leaves just "Selesai", so that is shown
  // and sent. If nothing is allowed the choice stands, but then the status controls are hidden.
  const shownStatus = allowed.includes(nextStatus) ? nextStatus : (allowed[0] ?? nextStatus);

  // Closing a ticket and deleting one ask first; the question is part of the action, so a
  // second tap while it opens asks nothing more.
  const progress = useAppMutation<{ status: string; text: string }, boolean>({
    mutationKey: ticketsKeys.progress(ticket.id),
    // The result tells whether anything was written: true after the update, false when the user
    // declined to close the ticket. Both count as success for the mutation, so the callbacks below
    // have to check the value.
    mutationFn: async ({ status, text }) => {
      // Other statuses are saved without a question, because they leave the ticket open for
      // further updates.
      if (status === TICKET_CLOSED) {
        const confirmed = await ConfirmDialog.show(navigator, {
          title: 'Tutup Tiket Permanen?',
          message: `Tiket ${ticket.ticket_number} yang sudah Ditutup akan terkunci dan tidak dapat diperbarui lagi.`,
          confirmLabel: 'Ya, Tutup Tiket',
          isDestructive: true,
        });
        // Leaves before the repository is touched. Throwing here instead would report the user's
        // own refusal as a failure.
        if (!confirmed) return false;
      }
      await repo().updateProgress(ticket.id, status, text);
      return true;
    },
    // A declined question changed nothing, so the lists aren't fetched again for it.
    invalidates: (saved) => (saved ? [ticketsKeys.lists] : []),
    onSuccess: (saved) => {
      if (saved) close('Progres tiket diperbarui!');
    },
  });

  // Covers assigning and releasing in one mutation, so the two share a key and a pending state.
  // The result is the confirmation text that belongs to the branch taken.
  const assign = useAppMutation<{ chosen: string | null; text: string; priority: string }, string>({
    mutationKey: ticketsKeys.assign(ticket.id),
    mutationFn: async ({ chosen, text, priority }) => {
      // No technician means release, and null and the empty string count alike. A release goes
      // through the general ticket update, with an input built from the ticket and the chosen
      // priority; the typed note isn't part of that call. With an id chosen, the dedicated
      // assignment call takes the technician, the note and the priority together.
      if (chosen === null || chosen === '') {
        await repo().updateTicket(ticket.id, releaseAssignmentInput(ticket, priority));
        return 'Penugasan teknisi dilepaskan.';
      }
      await repo().assignTicket(ticket.id, chosen, assignNote(text), priority);
      return 'Teknisi & prioritas berhasil diperbarui!';
    },
    invalidates: [ticketsKeys.lists],
    // Takes the text from the result and not from the picker state, so the message fits what was
    // actually sent.
    onSuccess: (confirmation) => close(confirmation),
  });

  // Follows the same pattern as the progress mutation: true after a deletion, false after a
  // declined question. Here the question comes every time, whatever the ticket's status, so a
  // closed ticket can be deleted as well by a role that has the button.
  const remove = useAppMutation<void, boolean>({
    mutationKey: ticketsKeys.remove(ticket.id),
    mutationFn: async () => {
      const confirmed = await showConfirmDeleteDialog(navigator, {
        title: 'Hapus Tiket Gangguan?',
        message: `Tiket ${ticket.ticket_number} (${ticket.subject}) akan dihapus permanen.`,
      });
      if (!confirmed) return false;
      await repo().deleteTicket(ticket.id);
      return true;
    },
    invalidates: (deleted) => (deleted ? [ticketsKeys.lists] : []),
    // Closes without a text, unlike the other two mutations, so no confirmation is handed to the
    // caller. After a refusal the sheet stays open.
    onSuccess: (deleted) => {
      if (deleted) close();
    },
  });

  // Each mutation keeps its own error, so each needs its own call. A declined dialog returns a
  // value and sets no error, which keeps these quiet.
  useFailureSnack(progress.error);
  useFailureSnack(assign.error);
  useFailureSnack(remove.error);
  // One change at a time: while one runs the sheet's other actions wait.
  const busy = progress.pending || assign.pending || remove.pending;

  // A note of blanks counts as empty and stops the save before the mutation starts, so the closing
  // question isn't asked either. The trimmed text serves just for this check; the note is handed
  // on as typed.
  const saveProgress = () => {
    if (note.trim() === '') {
      snackbar('Isi catatan progres terlebih dahulu.');
      return;
    }
    // Sends the status on display and not the raw choice, so a status that is no longer allowed
    // can't slip through after a role change.
    void progress.run({ status: shownStatus, text: note });
  };

  // The technician id passes through the picker helper together with the known ids, since the
  // state may still hold one that the picker can't show. A null or empty result leads the mutation
  // into its release branch.
  const assignTech = () =>
    void assign.run({ chosen: sentPickerValue(techId, techIds), text: note, priority: assignPriority });

  // Prefills a message to the reporter with the ticket number and subject. It writes nothing to
  // the ticket, so it needs no mutation and stays available on a closed one.
  const openWhatsApp = () =>
    void AppFormatters.openWhatsApp(
      container,
      `Halo Bapak/Ibu ${ticket.reporter_name}, terkait laporan tiket ${ticket.ticket_number} (${ticket.subject}), tim kami sedang menindaklanjuti.`,
      ticket.contact_phone,
    );

  // The order matters: the sheet closes first, then the caller opens the form, as the `onEdit`
  // contract demands. Status, technician or note choices not yet saved are dropped with the sheet.
  const edit = () => {
    close();
    onEdit();
  };

  // The entry with the null id comes first and is the way to release an assignment. The picker
  // appears once at least one technician has loaded, so this entry is never offered alone.
  const techOptions: ModernSelectorOption<string | null>[] = [
    { id: null, title: 'Lepaskan Penugasan (Unassign)', icon: PersonOffRounded },
    ...techs.map((t) => ({
      id: t.id,
      title: t.name,
      icon: EngineeringRounded,
      accentColor: AppColors.green,
    })),
  ];
  // Built from the allowed statuses, so a rung already passed can't be picked. The current status
  // stays among them, which lets a note be saved without moving the ticket.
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

      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<ChatRounded />}
          disabled={busy}
          onClick={openWhatsApp}
          // A label never wraps (the row would turn uneven) nor shrinks past its border: where the
          // buttons do not fit one line, they take two.
          sx={{ flex: '1 0 auto', px: '12px', whiteSpace: 'nowrap' }}
        >
          WA Pelapor
        </Button>
        {permissions.canEdit && (
          <Button
            variant="outlined"
            startIcon={<EditRounded />}
            disabled={busy}
            onClick={edit}
            sx={{ flex: '1 0 auto', px: '12px', whiteSpace: 'nowrap' }}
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
                onClick={() => void remove.run()}
                sx={{ width: 44, height: 44, color: AppColors.errorRed }}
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
                onClick={assignTech}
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
                onClick={saveProgress}
                sx={{ mt: '14px', minHeight: 46 }}
              >
                {progress.pending || assign.pending ? 'Menyimpan...' : 'Simpan Update Progres'}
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
