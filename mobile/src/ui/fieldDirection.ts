// A phone lays a field out by the app's direction already (I18nManager); only the web needs
// fieldDirection.web.ts.
export function useFieldDirection(): object {
  return {};
}
