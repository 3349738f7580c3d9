// Start-up and guide screen: version check, open-time and install reports.
export const LATEST_VERSION = { version: '2.3.10', updateMessage: 'A new version is available.', downloadUrl: 'http://127.0.0.1:8787/static/download.html', forcedUpdate: false };

export function registerBase(router, state) {
  state.latestVersion = { ...LATEST_VERSION };
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.latestVersion = { ...LATEST_VERSION };
  };
  router.get('viri-base/base/common/queryLatestVersion', () => state.latestVersion);
  // Tests set the version the shop announces: POST /__dev/latestVersion {"version": "9.0.0", "forcedUpdate": false}
  router.post('__dev/latestVersion', ({ body }) => {
    state.latestVersion = { ...LATEST_VERSION, ...body };
    return state.latestVersion;
  });
  router.post('viri-userms/user/ms/reportOpenApp', () => null);
  router.post('viri-userms/user/ms/uploadDownloadInfo', () => null);
}
