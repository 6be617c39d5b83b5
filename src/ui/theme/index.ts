/*
 * Offers the theme's exports both as single names and grouped under `AppColors` and `AppStyles`.
 */
import * as AppColors from './AppColors';
import * as AppStyles from './AppStyles';

export * from './AppStyles';
export { AppColors, AppStyles };
