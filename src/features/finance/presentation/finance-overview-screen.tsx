import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The finance overview; as a tab it sits under the shell's app bar, pushed it brings its own. */
export function FinanceOverviewScreen({ showAppBar = true }: { showAppBar?: boolean }) {
  return <PlaceholderScreen title="Keuangan" appBar={showAppBar} />;
}
