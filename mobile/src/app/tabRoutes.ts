// Which of the player's tabs holds each route of the player's area, for `navigateTo`. The tabs fill it
// in from their table as they are built. It is not read from the table here: the table's screens
// import `navigateTo`, and a cycle of imports would leave one of them half loaded.
const tabOf = new Map<string, string>();

export function holdTabRoutes(routes: readonly { name: string; tab: string }[]): void {
  for (const { name, tab } of routes) tabOf.set(name, tab);
}

export function tabHolding(route: string): string | undefined {
  return tabOf.get(route);
}
