/*
 * Opens the dialogs on the navigator that `renderWidget` returns, then checks what their promises
 * resolve to and how the confirm button is labelled and painted. Each answer is kept as a pending
 * promise while the test acts on the screen, and is awaited only at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ConfirmDialog, showConfirmDeleteDialog } from './confirm-dialog';
import { renderWidget } from './widget-test-utils';

describe('confirm dialogs', () => {
  // The first column is both the test's name and the key for the branches below. A wording that
  // matches none of them falls through to the last branch, going back.
  it.each([
    ['the confirm button', true],
    ['"Batal"', false],
    ['a tap outside', false],
    ['going back', false],
  ])('answer %s with %s', async (how, expected) => {
    const { navigator } = renderWidget(<div />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      // Not awaited here: the promise settles only once the dialog is answered, so waiting at this
      // point would hang the test.
      answer = ConfirmDialog.show(navigator, { title: 'Kirim?', message: 'Yakin?', confirmLabel: 'Kirim' });
    });
    await screen.findByText('Kirim?');
    if (how === 'the confirm button') await userEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    else if (how === '"Batal"') await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    else if (how === 'a tap outside') {
      // Found by its MUI class because the backdrop has no role or text to query.
      const backdrop = document.querySelector('.MuiBackdrop-root');
      if (!backdrop) throw new Error('no backdrop');
      fireEvent.click(backdrop);
    } else act(() => navigator.pop());
    await expect(answer).resolves.toBe(expected);
  });

  it('paints the confirm button brand red, or error red when destructive', async () => {
    const { navigator } = renderWidget(<div />);
    act(() => {
      // Both dialogs are left open, the second on top of the first.
      void ConfirmDialog.show(navigator, { title: 'A', message: 'm', confirmLabel: 'Lanjut' });
      void ConfirmDialog.show(navigator, {
        title: 'B',
        message: 'm',
        confirmLabel: 'Buang',
        isDestructive: true,
      });
    });
    // MUI hides the lower dialog from assistive technology while another is above it, and role
    // queries skip hidden elements unless `hidden` is set.
    expect(await screen.findByRole('button', { name: 'Lanjut', hidden: true })).toHaveStyle({
      backgroundColor: '#DC0A20',
    });
    expect(screen.getByRole('button', { name: 'Buang' })).toHaveStyle({ backgroundColor: '#DC2626' });
  });

  it('labels the delete confirmation "Hapus" unless told otherwise', async () => {
    const { navigator } = renderWidget(<div />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = showConfirmDeleteDialog(navigator, {
        title: 'Hapus paket?',
        message: 'Tidak bisa dibatalkan.',
      });
    });
    const button = await screen.findByRole('button', { name: 'Hapus' });
    expect(button).toHaveStyle({ backgroundColor: '#DC2626' });
    await userEvent.click(button);
    await expect(answer).resolves.toBe(true);
  });
});
