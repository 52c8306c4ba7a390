/** The app's one logo (a white bag on the app's blue), drawn by scripts/make-icons.mjs. */
export const APP_LOGO = '/static/images/logo.png'
