// The catalogue's reads live in data/ so other features (Billing) may import them.
export { inventoryItemsProvider, inventoryKeys } from '../../../domain/catalogue/catalogue-queries';
export {
  packagesBandwidthProvider,
  packagesGroupsProvider,
  packagesHomeProvider,
  packagesKeys,
  packagesVoucherProvider,
} from '../data/packages-queries';
