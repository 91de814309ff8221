// The web app without a network: answers from the saved copy, and a new version of the app.
export const enOffline = {
  gymsMayBeOld: 'You are offline: these gyms may be out of date',
  newVersion: 'A new version is ready',
  reload: 'Reload',
};
