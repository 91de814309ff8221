import type { MapStackParamList } from '../app/navigationTypes';
import type { GymRecord } from '../service/records';

/**
 * What a press on a gym's marker hands to `GymDetails`; nothing for a gym without a name. `UserId` is
 * the player's `_id` at the moment of the press, empty while the account has not been loaded.
 */
export function gymDetailsParams(
  gym: GymRecord,
  UserId: string,
): MapStackParamList['GymDetails'] | undefined {
  if (!gym.Name) return undefined;
  return {
    GymId: gym._id,
    Name: gym.Name,
    Points: gym.OneClass,
    UserId,
    Man: gym.Working?.Man,
    Women: gym.Working?.Women,
  };
}
