/*
 * Opens the ticket detail and form sheets against the sample service and checks both the screen
 * and the requests the service recorded. A test signs in through signedIn, gets a ticket from the
 * repository where it needs one, opens a sheet and drives it by labels and button names. Where
 * timing matters, it holds the service's answers, acts while the request is pending and then
 * releases them. Request counts are read after the sheet has closed or some other visible result
 * has appeared, so a late duplicate has had its chance to show up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClientProvider } from '../../../core/providers/query-client';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import type { SupportTicketItem } from '../data/ticket-models';
import { ticketsBundleProvider, ticketsKeys } from '../data/ticket-queries';
import { ticketRepositoryProvider } from '../data/ticket-repository';
import { TicketDetailSheet } from './ticket-detail-sheet';
import { ticketFilterProvider } from './tickets-providers';
import { openTicketDetailSheet, openTicketFormSheet } from './tickets-screen';

const service = withSampleService();

/**
 * Signs in with no page under the sheets. The snack bar is switched on because several tests look
 * for the confirmation or error text it shows.
 */
async function signedIn() {
  const { container, navigator } = await renderSignedIn(null, { service: service(), snackbar: true });
  const repo = container.read(ticketRepositoryProvider);
  return { container, repo, navigator };
}

type Setup = Awaited<ReturnType<typeof signedIn>>;

/**
 * Opens the detail sheet straight on the navigator instead of through openTicketDetailSheet, so
 * `closed` resolves to the raw value the sheet closed with. `edits` is handed out as a function
 * because a plain number would be copied at 0 when the result is destructured.
 */
function openDetail({ navigator }: Setup, ticket: SupportTicketItem) {
  let edits = 0;
  const closed = navigator.openSheet<string>(
    (close) => <TicketDetailSheet ticket={ticket} close={close} onEdit={() => edits++} />,
    { name: 'ticket-detail' },
  );
  return { closed, edits: () => edits };
}

/**
 * Takes the first ticket in the given status. The cast hides a missing item from the type checker,
 * so the sample data must hold at least one ticket in that status.
 */
const seeded = async ({ repo }: Setup, status: string) =>
  (await repo.fetchTickets(status, '', '')).items[0] as SupportTicketItem;

// A sheet under a closing dialog or picker stays aria-hidden for the exit transition.
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

// The screen queries search the whole body, so a sheet or dialog left by an earlier test would be
// matched as well.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('ticket detail sheet', () => {
  it('sends one DELETE however often the bin is tapped, and holds the other actions meanwhile', async () => {
    const setup = await signedIn();
    const ticket = await seeded(setup, 'Diproses');
    const { closed } = openDetail(setup, ticket);
    await screen.findByText('Simpan Penugasan & Prioritas');

    // Two taps before the dialog has been awaited: the second must not stack another confirmation,
    // hence exactly one title.
    fireEvent.click(button('Hapus Tiket'));
    fireEvent.click(button('Hapus Tiket'));
    expect(await screen.findAllByText('Hapus Tiket Gangguan?')).toHaveLength(1);

    // The hold has to be in place before the deletion is confirmed. Otherwise the answer could
    // arrive and close the sheet before the disabled buttons are checked.
    const answers = service().state.faults.hold({ path: '*' });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(button('Hapus Tiket')).toBeDisabled());
    for (const name of ['Simpan Penugasan & Prioritas', 'Simpan Update Progres', 'Edit', 'WA Pelapor'])
      expect(button(name)).toBeDisabled();
    // Tries the bin and the progress form while the DELETE is still pending. The counts at the
    // end, one DELETE and no progress request, show that neither got through.
    fireEvent.click(button('Hapus Tiket'));
    fireEvent.change(screen.getByLabelText('Catatan Progres / Tindakan Lapangan *'), {
      target: { value: 'dicek' },
    });
    fireEvent.click(button('Simpan Update Progres'));
    answers.release();

    // The sheet closes once the released answer is in, so the requests are counted after the whole
    // exchange.
    await closed;
    expect(requestsTo(service(), `/tickets/${ticket.id}`, 'DELETE')).toHaveLength(1);
    expect(requestsTo(service(), `/tickets/${ticket.id}/progress`)).toHaveLength(0);
  });

  it('a change that completes after the sheet was dismissed still reloads the list, silently', async () => {
    const setup = await signedIn();
    const filter = setup.container.read(ticketFilterProvider).state;
    // Puts the list for the current filter in the cache first. Without that entry there would be
    // nothing for the change to invalidate.
    await fetchScoped(setup.container, ticketsBundleProvider(filter));
    const ticket = await seeded(setup, 'Baru');
    const { closed } = openDetail(setup, ticket);
    fireEvent.change(await screen.findByLabelText('Catatan Progres / Tindakan Lapangan *'), {
      target: { value: 'Kabel diganti' },
    });
    const progress = service().state.faults.hold({ path: '*' });
    fireEvent.click(button('Simpan Update Progres'));
    await waitFor(() => expect(screen.getByText('Menyimpan...')).toBeInTheDocument());
    // Dismisses the sheet while the progress request is held, so it closes with undefined and no
    // confirmation.
    act(() => setup.navigator.pop());
    expect(await closed).toBeUndefined();
    progress.release();

    const cache = setup.container.read(queryClientProvider).getQueryCache();
    const bundle = () => cache.getAll().find((q) => q.queryKey.includes(ticketsKeys.lists[1]));
    // Read with no await after the release, so the baseline predates any reload the change could
    // cause. The fallback 0 makes the later comparison fail if the entry is missing, since
    // undefined is not 0.
    const updatedBefore = bundle()?.state.dataUpdatedAt ?? 0;
    await waitFor(() => expect(requestsTo(service(), `/tickets/${ticket.id}/progress`)).toHaveLength(1));
    await waitFor(() => expect(bundle()?.state.isInvalidated).toBe(true));
    // No mounted screen observes this list, so invalidating marks it stale without fetching it.
    // The unchanged time confirms that; the next screen to use the list does the loading.
    expect(bundle()?.state.dataUpdatedAt).toBe(updatedBefore);
    expect(screen.queryByText('Progres tiket diperbarui!')).toBeNull();
  });
});

describe('ticket form sheet', () => {
  it('shows every failed rule under its field and sends nothing', async () => {
    const setup = await signedIn();
    void openTicketFormSheet(setup.container, null);
    fireEvent.change(await screen.findByLabelText('Nama Pelapor *'), { target: { value: ' B ' } });
    fireEvent.change(screen.getByLabelText('Judul Keluhan *'), { target: { value: 'ab' } });
    fireEvent.click(button('Simpan Tiket'));
    // Four of these plus one "Min 3 karakter" make five messages, matching the five starred fields
    // the next test fills in. The name ' B ' has one character once trimmed and the title 'ab' has
    // two.
    expect(await screen.findAllByText('Wajib diisi')).toHaveLength(4);
    expect(screen.getByText('Min 3 karakter')).toBeInTheDocument();
    expect(requestsTo(service(), '/tickets', 'POST')).toHaveLength(0);
  });

  it('a burst of taps on "Simpan Tiket" creates one ticket', async () => {
    const setup = await signedIn();
    const closed = openTicketFormSheet(setup.container, null);
    const fill = { 'Nama Pelapor *': 'Budi', 'No. WhatsApp *': '0812345', 'Alamat Lokasi *': 'Jl. A' };
    for (const [label, value] of Object.entries(fill))
      fireEvent.change(await screen.findByLabelText(label), { target: { value } });
    fireEvent.change(screen.getByLabelText('Judul Keluhan *'), { target: { value: 'Modem mati' } });
    fireEvent.change(screen.getByLabelText('Detail Kendala *'), { target: { value: 'LOS merah' } });
    // Dispatched in one task: nothing re-renders between them.
    const save = button('Simpan Tiket');
    // With no render between the clicks, the button cannot yet be disabled for the second and
    // third, so the sheet itself has to ignore them.
    act(() => {
      for (let i = 0; i < 3; i++) save.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await closed;
    // This text comes from openTicketFormSheet, which shows it after the sheet has closed with a
    // confirmation.
    expect(await screen.findByText('Tiket gangguan berhasil dibuat!')).toBeInTheDocument();
    expect(requestsTo(service(), '/tickets', 'POST')).toHaveLength(1);
  });

  it('a failed edit reports the error and keeps the sheet, ready to send again', async () => {
    const setup = await signedIn();
    const ticket = await seeded(setup, 'Baru');
    void openTicketFormSheet(setup.container, ticket);
    const sheet = await screen.findByTestId('ticket-form-sheet');
    // Removes the ticket behind the open form, so saving it gets an error from the service. This
    // must come before the hold, whose '*' path would catch the deletion too and leave this await
    // hanging.
    await setup.repo.deleteTicket(ticket.id);
    const edit = service().state.faults.hold({ path: '*' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Perubahan', hidden: true }));
    expect(await within(sheet).findByRole('button', { name: 'Menyimpan...', hidden: true })).toBeDisabled();
    edit.release();

    // The service's own message, in the snack bar.
    expect(await screen.findByText('Tiket tidak ditemukan.')).toBeInTheDocument();
    // The original label and the enabled state together show that the failure ended the pending
    // state, so the same input can be sent again.
    expect(within(sheet).getByRole('button', { name: 'Simpan Perubahan', hidden: true })).toBeEnabled();
    expect(screen.getByTestId('ticket-form-sheet')).toBeInTheDocument();
  });

  it('an edit sends what the pickers show and the stored description and category untouched', async () => {
    const setup = await signedIn();
    // Linked to a subscriber outside the loaded choices, assigned, HTML text, unknown category.
    const created = await setup.repo.createTicket({
      reporter_name: 'Sari',
      contact_phone: '081234567',
      address: 'Jl. Melati 3',
      subject: 'Modem mati',
      description: 'Lampu <b>LOS</b> merah',
      category: 'Lainnya',
      priority: 'Tinggi',
      customer_id: 'c-not-loaded',
      assigned_tech_id: 'u-teknisi',
    });
    void openTicketFormSheet(setup.container, created);
    const sheet = await screen.findByTestId('ticket-form-sheet');
    // The field shows the text without its tags, yet the request below must carry the stored `<b>`
    // markup because the field was not edited.
    expect(within(sheet).getByLabelText('Detail Kendala *')).toHaveValue('Lampu LOS merah');
    const subscriber = await within(sheet).findByRole('button', { name: 'Tautkan Pelanggan (Opsional)' });
    // The linked id is not among the loaded choices, so the picker falls back to its general
    // entry. That display must not be saved as a choice.
    expect(subscriber).toHaveTextContent('Pelapor Umum / Manual');
    const tech = within(sheet).getByRole('button', { name: 'Tugaskan Teknisi (Opsional)' });
    expect(tech).toHaveTextContent('Tono Teknisi');

    fireEvent.click(tech);
    fireEvent.click(await screen.findByRole('option', { name: /Belum ditugaskan/ }));
    await waitFor(() => expect(tech).toHaveTextContent('Belum ditugaskan'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Perubahan', hidden: true }));

    await screen.findByText('Tiket gangguan berhasil diperbarui!');
    const put = requestsTo(service(), `/tickets/${created.id}`, 'PUT');
    expect(put).toHaveLength(1);
    // The key has to be absent altogether: the user never touched this picker, so the request says
    // nothing about the link.
    expect(put[0]?.body).not.toHaveProperty('customer_id');
    // Unassigning is sent as an explicit null together with update_assigned_tech set to true,
    // whereas the unknown category 'Lainnya' goes back as it was stored.
    expect(put[0]?.body).toMatchObject({
      description: 'Lampu <b>LOS</b> merah',
      category: 'Lainnya',
      priority: 'Tinggi',
      update_assigned_tech: true,
      assigned_tech_id: null,
    });
  });
});

describe('ticket sheets together', () => {
  it('the detail and the form opened from its "Edit" ask the technicians once between them', async () => {
    const setup = await signedIn();
    const ticket = await seeded(setup, 'Baru');
    void openTicketDetailSheet(setup.container, ticket);
    await screen.findByRole('button', { name: 'Teknisi Lapangan' });
    fireEvent.click(button('Edit'));
    const form = await screen.findByTestId('ticket-form-sheet');
    // Waits until the form's own technician picker is ready, so a second request would already
    // have been recorded when the count is taken.
    await within(form).findByRole('button', { name: 'Tugaskan Teknisi (Opsional)' });
    expect(requestsTo(service(), '/users', 'GET')).toHaveLength(1);
  });
});
