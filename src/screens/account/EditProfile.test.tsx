import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakes';
import { openScreen, pressBackKey, settle } from '../../test/renderApp';
import type { ScriptedReply } from '../../test/scriptedFetch';
import { images } from '../../ui/assets';
import { RIDER_PHOTO as PHOTO, riderRecord as rider } from '../../test/fixtures';

jest.mock('../../app/DrawerMenu', () => jest.requireActual('../../test/drawerProbe'));

// On the phone the global FormData is React Native's, which keeps a `{uri, name, type}` file
// part as such; Jest's Node global would turn it into text.
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

const RIDER_DATA = 'api/rider-data';
const UPDATE = 'api/update-rider-profile';
const PICKED = 'file:///data/cache/ImagePicker/picked.jpg';
const FIELDS = {
  'User name': 'sam rider',
  Email: 'rider@quorvel.test',
  Phone: '07911123456',
  Address: '221 Gray’s Inn Road',
};

const EDIT_PROFILE = {
  area: 'App',
  entry: 'ProfileStack',
  routes: [{ name: 'Profile' }, { name: 'EditProfile' }],
} as const;

async function openEditProfile(load: ScriptedReply) {
  const { services } = await openScreen(EDIT_PROFILE, { replies: { [RIDER_DATA]: load } });
  return services;
}

const input = (label: string) => screen.getByLabelText(label);
const photo = () => screen.getByLabelText('Profile photo').props.source;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('EditProfile', () => {
  it('fills the four inputs and the photo from the rider record', async () => {
    await openEditProfile({ body: { successData: rider() } });
    for (const [label, value] of Object.entries(FIELDS))
      expect(input(label).props.value).toBe(value);
    expect(photo()).toEqual({ uri: PHOTO });
    expect(input('Phone').props.keyboardType).toBe('phone-pad');
    expect(input('Email').props.keyboardType).toBe('default');
    expect(input('Email').props.autoCapitalize).toBe('none');
  });

  it('shows the placeholders and the default avatar for fields that come as null or missing', async () => {
    await openEditProfile({
      body: { successData: { name: null, email: 'a@b.test', image: null } },
    });
    expect(input('User name').props.value).toBe('');
    expect(input('User name').props.placeholder).toBe('username');
    expect(input('Phone').props.placeholder).toBe('07911123456');
    expect(input('Address').props.placeholder).toBe('Address');
    expect(input('Email').props.value).toBe('a@b.test');
    expect(photo()).toBe(images.avatar);
  });

  it.each<[string, ScriptedReply, string[]]>([
    [
      'an error envelope',
      { status: 401, body: { successData: null, message: 'Unauthenticated.' } },
      ['Unauthenticated.'],
    ],
    ['no reply', 'no-reply', []],
    ['a reply that is not JSON', { status: 500, text: 'Server Error' }, []],
  ])(
    'a load with %s ends the busy rows and leaves the inputs empty',
    async (_case, reply, alerts) => {
      const services = await openEditProfile(reply);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(input('User name').props.value).toBe('');
      expect(services.dialogs.texts()).toEqual(alerts);
    },
  );

  it('shows busy indicators in place of the inputs until the first load ends', async () => {
    const services = fakeServices({ token: 't' });
    const held = services.http.hold(RIDER_DATA);
    await openScreen(EDIT_PROFILE, { services });
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(screen.queryByLabelText('User name')).toBeNull();
    await held.release({ body: { successData: rider() } });
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  const photoCases: Array<{
    name: string;
    record: object;
    picked: string | null;
    imagePart: unknown;
  }> = [
    {
      name: 'a picked photo',
      record: {},
      picked: PICKED,
      imagePart: { uri: PICKED, name: 'photo.jpg', type: 'jpg/jpeg' },
    },
    {
      name: 'only the current photo',
      record: {},
      picked: null,
      imagePart: { uri: PHOTO, name: 'photo.jpg', type: 'jpg/jpeg' },
    },
    { name: 'no photo at all', record: { image: '' }, picked: null, imagePart: undefined },
  ];
  it.each(photoCases)('saves with $name', async ({ record, picked, imagePart }) => {
    const services = await openEditProfile({ body: { successData: rider(record) } });
    if (picked) {
      services.photoPicker.next = { kind: 'picked', uri: picked };
      fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
      await settle();
      expect(photo()).toEqual({ uri: picked });
    }
    fireEvent.changeText(input('User name'), 'Sam Rider-Jones');
    services.http.reply(UPDATE, {
      body: { successData: rider({ name: 'Sam Rider-Jones' }), status: 200 },
    });
    save();
    await settle();
    const [sent] = services.http.to(UPDATE);
    const expected: Array<[string, unknown]> = [
      ['name', 'Sam Rider-Jones'],
      ['email', 'rider@quorvel.test'],
      ['phone', '07911123456'],
      ['address', '221 Gray’s Inn Road'],
    ];
    if (imagePart) expected.push(['image', imagePart]);
    expect(sent?.fields).toEqual(expected);
    expect(sent?.headers.Authorization).toBe('Bearer token-1');
  });

  it('sends four empty texts when every input is emptied', async () => {
    const services = await openEditProfile({ body: { successData: rider({ image: '' }) } });
    for (const label of Object.keys(FIELDS)) fireEvent.changeText(input(label), '');
    save();
    await settle();
    expect(services.http.to(UPDATE)[0]?.fields).toEqual([
      ['name', ''],
      ['email', ''],
      ['phone', ''],
      ['address', ''],
    ]);
  });

  it('a successful save goes back to the profile, which reloads, and shows the plain alert', async () => {
    const services = await openEditProfile({ body: { successData: rider() } });
    services.http.reply(UPDATE, { body: { successData: { name: 'x' }, status: 200 } });
    services.http.reply(RIDER_DATA, { body: { successData: rider({ name: 'Sam Rider-Jones' }) } });
    save();
    await settle();
    expect(services.dialogs.texts()).toEqual(['Profile Update Successfully']);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByText('Sam Rider-Jones')).toBeTruthy();
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { status: 422, body: { successData: null, message: 'The email must be valid' } }],
    ['without a reply', 'no-reply'],
    ['answered with something that is not JSON', { text: '<html></html>' }],
  ])('a save %s shows nothing and keeps the edits', async (_case, reply) => {
    const services = await openEditProfile({ body: { successData: rider() } });
    services.http.reply(UPDATE, reply);
    fireEvent.changeText(input('Address'), '1 New Road');
    save();
    await settle();
    expect(services.dialogs.texts()).toEqual([]);
    expect(input('Address').props.value).toBe('1 New Road');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('"Save" stays enabled during a save; each tap sends one more request', async () => {
    const services = await openEditProfile({ body: { successData: rider() } });
    services.http.hold(UPDATE);
    save();
    await settle();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    save();
    await settle();
    expect(services.http.to(UPDATE)).toHaveLength(2);
  });

  it.each<[string, { kind: 'cancelled' } | { kind: 'error'; description: string }]>([
    ['cancelled', { kind: 'cancelled' }],
    ['failing', { kind: 'error', description: 'no access' }],
  ])('a %s photo picker changes nothing', async (_case, answer) => {
    const services = await openEditProfile({ body: { successData: rider() } });
    services.photoPicker.next = answer;
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(photo()).toEqual({ uri: PHOTO });
    expect(services.dialogs.shown).toEqual([]);
  });

  it('"Done" returns to the profile without saving', async () => {
    const services = await openEditProfile({ body: { successData: rider() } });
    fireEvent.changeText(input('User name'), 'unsaved');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(services.http.to(UPDATE)).toHaveLength(0);
    expect(screen.getByText('sam rider')).toBeTruthy();
    expect(screen.queryByLabelText('User name')).toBeNull();
  });

  it('a new focus loads the record afresh over unsaved edits and a picked photo', async () => {
    const services = await openEditProfile({ body: { successData: rider() } });
    fireEvent.changeText(input('User name'), 'unsaved');
    services.photoPicker.next = { kind: 'picked', uri: PICKED };
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    fireEvent.press(screen.getByText('drawer Reports'));
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    fireEvent.press(screen.getByText('drawer ProfileStack'));
    await settle();
    expect(services.http.to(RIDER_DATA).length).toBeGreaterThanOrEqual(2);
    expect(input('User name').props.value).toBe('sam rider');
    expect(photo()).toEqual({ uri: PHOTO });
  });

  it('a success that arrives after the screen has closed only shows the alert', async () => {
    const services = await openEditProfile({ body: { successData: rider() } });
    const held = services.http.hold(UPDATE);
    save();
    await settle();
    pressBackKey(services);
    await settle();
    expect(screen.getByText('sam rider')).toBeTruthy();
    await held.release({ body: { successData: { ok: true } } });
    await settle();
    expect(services.dialogs.texts()).toEqual(['Profile Update Successfully']);
    expect(screen.getByText('sam rider')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
  });
});
