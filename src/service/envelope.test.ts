import { messageOf } from './envelope';

describe('messageOf', () => {
  const cases: Array<{ name: string; body: unknown; shown: string }> = [
    { name: 'a text, spaces kept', body: { message: ' Invalid  code ' }, shown: ' Invalid  code ' },
    { name: 'no message', body: { successData: null }, shown: '' },
    { name: 'a null message', body: { message: null }, shown: '' },
    { name: 'a body that is not a record', body: 'Server Error', shown: '' },
    { name: 'a number', body: { message: 42 }, shown: '42' },
    { name: 'false', body: { message: false }, shown: 'false' },
    {
      name: 'a record',
      body: { message: { email: ['The email field is required.'] } },
      shown: '{"email":["The email field is required."]}',
    },
    { name: 'a list', body: { message: [1, 'two', { three: 3 }] }, shown: '[1,"two",{"three":3}]' },
    { name: 'an empty record', body: { message: {} }, shown: '{}' },
  ];

  it.each(cases)('$name', ({ body, shown }) => {
    expect(messageOf(body)).toBe(shown);
  });
});
