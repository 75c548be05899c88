/*
 * Feeds generated replies to the delivery-history list and to one delivered order, and checks what
 * the user ends up with. A run builds new fake services, sets the endpoint's reply, renders the
 * app at the screen and lets it settle. The expected result is then worked out from that same
 * reply through `seen`: a reply that is not JSON must raise no dialog, and for JSON the payload
 * decides between content and an alert.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { exactly } from '../../test/exactly';
import { fakeServices } from '../../test/fakes';
import {
  amount,
  expectNoJunk,
  forEachReply,
  given,
  id,
  isObject,
  recordOf,
  replies,
  SEED,
  seen,
  shownMessage,
  text,
} from '../../test/generated';
import { renderApp, settle } from '../../test/renderApp';

// Jest lifts this call above the imports, so the drawer is already replaced when the app loads it;
// the factory therefore loads its module itself.
jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

/**
 * Two layouts of a date and time beside text that is no date, so a record must also render when
 * its delivery time cannot be parsed.
 */
const when = fc.constantFrom('2026-12-23T11:00:00Z', '2026-12-23 11:00:00', 'soon', '');
const delivered = recordOf({
  id,
  order_id: id,
  status: text,
  total: amount,
  sub_total: amount,
  tax: amount,
  delivery_charges: amount,
  delivered_date_time: when,
  delivery_date_time: when,
});
/**
 * The two spaces are part of the text. It is looked up with `exactly` because the library's
 * default matching collapses runs of spaces.
 */
const EMPTY = 'No  Orders Delivered yet';

describe(`generated replies (seed ${SEED})`, () => {
  it('delivery history: a row per record, or the alert with its message, or the busy indicator', async () => {
    await forEachReply(replies(fc.array(delivered, { maxLength: 4 })), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply('api/get-delivery-history', reply);
      await renderApp({ services: s, area: 'App', entry: 'DeliveryHistoryStack' });
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      // Without JSON the hook's `onReply` does not run, so no alert may appear; `return` ends this
      // run, not the whole property.
      if (got.kind !== 'json') {
        expect(s.dialogs.shown).toEqual([]);
        return;
      }
      const data = isObject(got.body) ? got.body.successData : undefined;
      if (Array.isArray(data)) {
        expect(s.dialogs.shown).toEqual([]);
        // Entries that are not objects get no row: `[null]` counts 0 and must show the empty text,
        // while one record beside a null counts 1 and must not.
        const rows = data.filter(isObject).length;
        expect(screen.queryByText(EMPTY, exactly) !== null).toBe(rows === 0);
      } else {
        expect(s.dialogs.texts()).toEqual([shownMessage(got.body)]);
      }
    });
  });

  it('delivered order: the detail shown, or the alert with its message', async () => {
    const detail = recordOf({
      user: recordOf({ address: text }),
      delivery_address: text,
      sub_total: amount,
      tax: amount,
    });
    await forEachReply(replies(detail), async (reply) => {
      const s = fakeServices({ token: 'token-1' });
      s.http.reply('api/get-order-detail', reply);
      // The history screen lies under the order and sends its own request; an empty list keeps it
      // from adding an alert to the ones counted below.
      s.http.reply('api/get-delivery-history', { body: { successData: [] } });
      await renderApp({
        services: s,
        area: 'App',
        entry: 'DeliveryHistoryStack',
        routes: [
          { name: 'DeliveryHistoryHome' },
          {
            name: 'OrderNumber',
            params: {
              item: { id: 5, order_id: 42, status: 'Delivered', total: 12, delivery_date_time: '' },
            },
          },
        ],
      });
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      if (got.kind !== 'json') {
        expect(s.dialogs.shown).toEqual([]);
        return;
      }
      const data = isObject(got.body) ? got.body.successData : undefined;
      // A payload that counts as given raises no alert even when it is no readable record; the
      // hook then just clears the detail.
      expect(s.dialogs.texts()).toEqual(given(data) ? [] : [shownMessage(got.body)]);
      // The number comes from the route's `item`, so it must show whatever the detail reply was.
      expect(screen.getByText('Orders # 42 ', exactly)).toBeTruthy();
    });
  });
});
