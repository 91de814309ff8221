// What a visit costs the player, as shown beside each request button. The request itself carries the
// one-class price; the service charges exactly these sums.

function share(price: number, percent: number): number {
  return Math.ceil((price * percent) / 100);
}

/** A plain visit: the class plus a fifth of it, rounded up. */
export function plainPrice(price: number): number {
  return price + share(price, 20);
}

/** A visit with cardio: the class plus two quarters, each rounded up on its own. */
export function cardioPrice(price: number): number {
  return price + share(price, 25) + share(price, 25);
}
