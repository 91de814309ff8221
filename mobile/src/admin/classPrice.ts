/** The fields of both class-price tools, top to bottom. */
export const classPriceFields = [
  ['GymNumber', 'Gym Number'],
  ['OneClass', 'One Class'],
] as const;

export const classPriceButton = 'SetAndAccept';
