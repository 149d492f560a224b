import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The expense list. */
export function FinanceExpensesScreen() {
  return <PlaceholderScreen title="Pengeluaran Operasional" appBar />;
}
