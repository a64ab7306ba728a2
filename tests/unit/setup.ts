// Screens show shop mark-up at once when the sanitiser is already loaded, as
// it is in the client soon after start; the tests begin from there.
import { loadShopSanitiser } from '../../src/shell/shopMarkup';

if (typeof document !== 'undefined') await loadShopSanitiser();
