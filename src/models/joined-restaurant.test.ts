import { JoinedRestaurant } from './joined-restaurant';
import { JsonTypeError } from './json';

describe('JoinedRestaurant.fromJson', () => {
  it('prefers "id" over "_id" and takes the defaults', () => {
    const restaurant = JoinedRestaurant.fromJson({ id: 'a', _id: 'b' });
    expect(restaurant).toMatchObject({
      id: 'a',
      name: '',
      slug: '',
      role: 'Client',
      coverImage: undefined,
      logo: undefined,
    });
    expect(restaurant.isOwner).toBe(false);
    expect(JoinedRestaurant.fromJson({ _id: 'b' }).id).toBe('b');
  });

  it('knows the owner by the role "Propriétaire"', () => {
    expect(JoinedRestaurant.fromJson({ role: 'Propriétaire' }).isOwner).toBe(true);
    expect(JoinedRestaurant.fromJson({ role: 'proprietaire' }).isOwner).toBe(false);
  });

  it('fails on a name that is not text', () => {
    expect(() => JoinedRestaurant.fromJson({ name: 3 })).toThrow(JsonTypeError);
  });
});
