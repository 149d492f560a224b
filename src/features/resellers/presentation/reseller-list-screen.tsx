import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The reseller partners; as a tab it has no app bar of its own, pushed it brings one. */
export function ResellerListScreen({ shownAsTab = false }: { shownAsTab?: boolean }) {
  return <PlaceholderScreen title="Manajemen Mitra Reseller" appBar={!shownAsTab} />;
}
