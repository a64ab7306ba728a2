// Screens show shop mark-up at once when the sanitiser is already loaded, as
// it is in the client soon after start; the tests begin from there.
import { useHashingCost } from '../../server/shop/passwords';
import { loadShopSanitiser } from '../../src/shell/markup/shopMarkup';

// The members' tests hash passwords by the hundred: they hash at a cost a
// thousand times lower than the shop's. One test checks the shop's own cost.
useHashingCost({ N: 16 });

if (typeof document !== 'undefined') await loadShopSanitiser();
