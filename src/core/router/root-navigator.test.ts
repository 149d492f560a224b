/*
 * Drives a RootNavigator against an in-memory history and checks that the two stay in step.
 * Opening an entry gives a promise for its result and puts a marker in the history; closing it
 * from code or by the phone's back must settle the promise and remove that marker. The cases
 * concentrate on calls made before the history has reported an earlier step back, so the tests
 * wait with settle before they compare entries.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { RootNavigator } from './root-navigator';

/**
 * A zero timer runs after the promise callbacks already queued, which gives pending history moves
 * time to be reported.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const history = new MemoryHistory();
  const nav = new RootNavigator(history);
  // Names of the entries still open, in stack order. Closed entries are filtered out, since the
  // store may still list them; an entry opened without a name shows as undefined.
  const open = () =>
    nav.store
      .getState()
      .entries.filter((e) => e.open)
      .map((e) => e.options.name);
  return { history, nav, open };
}

describe('RootNavigator', () => {
  it('resolves a sheet with its result, and with nothing when the user goes back', async () => {
    const { history, nav, open } = setup();
    const picked = nav.openSheet<string>(() => null, { name: 'picker' });
    nav.pop('Aktif');
    expect(await picked).toBe('Aktif');
    // Lets the sheet's own step back finish first, so the back below is taken as the dialog's.
    await settle();
    const dialog = nav.openDialog<boolean>(() => null, { name: 'confirm' });
    history.back();
    expect(await dialog).toBeUndefined();
    expect(open()).toEqual([]);
  });

  it('keeps history in step when a page is pushed right after a sheet closes', async () => {
    const { history, nav, open } = setup();
    void nav.openSheet(() => null, { name: 'sheet' });
    nav.pop();
    void nav.openPage(() => null, { name: 'form' }); // before the sheet's back has been reported
    await settle();
    const form = nav.store.getState().entries.find((e) => e.options.name === 'form');
    // The leading null is the starting location, and the open page adds its id as the marker. The
    // sheet's marker must be gone although the form was pushed before its removal was reported.
    expect(history.entries).toEqual([null, form?.id]);
    expect(open()).toEqual(['form']);
    history.back(); // the phone's back closes the form, and only the form
    await settle();
    expect(open()).toEqual([]);
    expect(history.entries).toEqual([null]);
  });

  it('closing a page whose marker is still waiting never pops the entry below', async () => {
    const { history, nav, open } = setup();
    void nav.openPage(() => null, { name: 'list' });
    void nav.openDialog(() => null, { name: 'dialog' });
    nav.pop();
    void nav.openPage(() => null, { name: 'form' });
    // Two closes are now pending at once: the dialog's marker has to be removed and the form's
    // must never stay. One step back too many would take the list with it, so the list's id must
    // still be last.
    nav.pop(); // closes the form before its marker was written
    await settle();
    const list = nav.store.getState().entries.find((e) => e.options.name === 'list');
    expect(open()).toEqual(['list']);
    expect(history.entries).toEqual([null, list?.id]);
  });

  it('the phone back leaves a blocking dialog open until it closes itself', async () => {
    const { history, nav, open } = setup();
    void nav.openPage(() => null, { name: 'list' });
    const loader = nav.openDialog<string>(() => null, { name: 'loader', holdsBack: true });
    await settle();
    history.back();
    await settle();
    // Both entries survive the back, and the loader's promise is still pending until pop('done')
    // resolves it.
    expect(open()).toEqual(['list', 'loader']);
    nav.pop('done');
    expect(await loader).toBe('done');
    await settle();
    history.back(); // now back closes the page below as usual
    await settle();
    expect(open()).toEqual([]);
  });

  it('dismissAll closes everything with one move back', async () => {
    const { history, nav, open } = setup();
    // Three kinds stacked without waiting in between; each promise must resolve with undefined, so
    // no caller is left hanging.
    const results = [nav.openPage(() => null), nav.openSheet(() => null), nav.openDialog(() => null)];
    nav.dismissAll();
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    await settle();
    expect(open()).toEqual([]);
    expect(history.entries).toEqual([null]);
  });

  it("while back is held, the phone's back closes nothing and the history keeps its depth", async () => {
    const { history, nav, open } = setup();
    void nav.openPage(() => null, { name: 'form' });
    nav.holdBack(true);
    history.back();
    await settle();
    expect(open()).toEqual(['form']);
    // Two entries are the starting location and the form's marker, so the held back has not used
    // up the step that closes the form after release.
    expect(history.entries).toHaveLength(2);
    nav.holdBack(false);
    history.back();
    await settle();
    expect(open()).toEqual([]);
  });
});
