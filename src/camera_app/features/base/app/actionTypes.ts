/** {app, appIDNum}: an app root mounted; `appIDNum` tells this mount from every other one. */
export const APP_WILL_MOUNT = 'APP_WILL_MOUNT';
/** {app}: the app root goes away. */
export const APP_WILL_UNMOUNT = 'APP_WILL_UNMOUNT';
