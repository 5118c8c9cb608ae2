import { type JsonMap, readId, readText, readTextOrNone } from './json';

/** The role text the backend gives the user in a restaurant that the user owns. */
export const OWNER_ROLE = 'Propriétaire';

/** A restaurant the user has joined, with the user's role there. */
export class JoinedRestaurant {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly role: string,
    readonly coverImage?: string,
    readonly logo?: string,
  ) {}

  static fromJson(map: JsonMap): JoinedRestaurant {
    return new JoinedRestaurant(
      // This list names its restaurants by "id" first.
      readId(map, ['id', '_id']),
      readText(map, 'name'),
      readText(map, 'slug'),
      readText(map, 'role', 'Client'),
      readTextOrNone(map, 'coverImage'),
      readTextOrNone(map, 'logo'),
    );
  }

  get isOwner(): boolean {
    return this.role === OWNER_ROLE;
  }
}
