/** Records the service sends, as screen tests script them. */

export const RIDER_PHOTO = 'https://rider.test/media/rider-sam.png';

/** The demo rider's record; `over` replaces or adds fields. */
export const riderRecord = (over: object = {}) => ({
  name: 'sam rider',
  email: 'rider@quorvel.test',
  image: RIDER_PHOTO,
  phone: '07911123456',
  address: '221 Gray’s Inn Road',
  ...over,
});
