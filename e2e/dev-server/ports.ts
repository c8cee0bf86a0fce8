/** The dev-server check's ports: the app on DEV_CHECK_PORT (default 4290), the stand-in on the next. */
export const DEV_APP_PORT = Number(process.env['DEV_CHECK_PORT'] ?? 4290);
export const DEV_STAND_IN_PORT = DEV_APP_PORT + 1;
