import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** Remote VPN accounts and port forwards. */
export function RemoteDevicesScreen() {
  return <PlaceholderScreen title="Remote Devices & WinBox" appBar />;
}
