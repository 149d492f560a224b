import type { RemoteScript } from '../data/remote-devices-repository';
import { ScriptCopySheet } from './network-sheet-parts';

export const REMOTE_SCRIPT_COPIED = 'Script disalin!';

/** A VPN account's or a port forward's RouterOS commands, to copy into the router's terminal. */
export function RemoteScriptSheet({ script, close }: { script: RemoteScript; close: () => void }) {
  return (
    <ScriptCopySheet
      testId="remote-script-sheet"
      title={script.title}
      script={script.script}
      label={script.title}
      maxHeight={260}
      copyLabel="Salin Script"
      copiedText={REMOTE_SCRIPT_COPIED}
      close={close}
    />
  );
}
