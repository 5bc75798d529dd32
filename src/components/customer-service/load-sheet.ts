/** Fetches the service panel's action sheet; the app does so once its first screen has settled. */
export const loadServiceSheet = () => import('./action-sheet')
