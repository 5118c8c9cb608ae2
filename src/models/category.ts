import { type JsonMap, readBool, readId, readStrictInt, readText, readTextOrNone } from './json';

/** A category of the marketplace, or a section of one restaurant's menu. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly icon: string | undefined,
    /** A key of the application's icon table. */
    readonly appIcon: string | undefined,
    readonly order: number,
    readonly active: boolean,
  ) {}

  static fromJson(map: JsonMap): Category {
    return new Category(
      readId(map),
      readText(map, 'name'),
      readText(map, 'slug'),
      readTextOrNone(map, 'icon'),
      readTextOrNone(map, 'appIcon'),
      readStrictInt(map, 'order', 0),
      readBool(map, 'active', true),
    );
  }
}
