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

/** The texts of the demo rider's profile form: its record less the photo. */
export const riderTexts = () => {
  const { image: _photo, ...texts } = riderRecord();
  return texts;
};

/** An order summary on its way to the customer. */
export const ON_ROUTE_ORDER = {
  id: 11,
  order_id: 1024,
  status: 'OnRoute',
  total: '12.50',
  created_at: '2026-01-01 10:00:00',
};

/** The detail of `ON_ROUTE_ORDER`; `over` replaces or adds fields. */
export const orderDetail = (over: object = {}) => ({
  user: { address: '1 High St', latitude: 51.5, longitude: -0.12 },
  order_menu: [],
  sub_total: '10',
  tax: '1',
  total: '12.50',
  order_status: [],
  ...over,
});
