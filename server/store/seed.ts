/** The demo data the service starts with: riders, a menu, orders in every state, jobs. */
import { CASH_ON_DELIVERY, IN_KITCHEN, ON_ROUTE } from '../../protocol/records';
import type { MediaStore } from '../domain/media';
import { OrderFactory } from './orderFactory';
import type { Passwords } from '../domain/passwords';
import { banner, dish, portrait } from '../domain/pictures';
import { isoUtc, minutesBefore } from '../domain/time';
import { phoneKey } from '../domain/phone';
import { emailKey, type Db } from './db';
import { addEarningTerms } from './earnings';
import { addJobPost } from './jobs';
import { addMenuItem, DELIVERED, type OrderState } from './orders';

interface SeedSettings {
  demoEmail: string;
  demoPassword: string;
  passwords: Passwords;
}

/** Drawn on every start if missing, so a fresh media folder still has the seeded pictures. */
export const SEED_PICTURES: Record<string, () => Buffer> = {
  'rider-sam.png': () => portrait([57, 59, 130], [224, 172, 130], [220, 75, 62]),
  'rider-priya.png': () => portrait([0, 128, 128], [160, 110, 80], [250, 200, 60]),
  'dish-margherita.png': () => dish([120, 80, 50], [230, 90, 50], [70, 160, 70]),
  'dish-burger.png': () => dish([60, 60, 70], [170, 110, 50], [240, 200, 60]),
  'dish-salad.png': () => dish([200, 190, 170], [120, 190, 90], [230, 60, 60]),
  'dish-biryani.png': () => dish([90, 40, 40], [240, 170, 60], [250, 250, 230]),
  'dish-fish.png': () => dish([40, 90, 140], [235, 190, 110], [250, 240, 150]),
  'dish-wrap.png': () => dish([150, 120, 90], [230, 210, 160], [90, 170, 80]),
  'dish-brownie.png': () => dish([230, 220, 210], [90, 55, 35], [250, 250, 250]),
  'dish-lemonade.png': () => dish([60, 140, 180], [250, 240, 120], [120, 200, 90]),
  'job-night.png': () => banner([30, 34, 80], [50, 50, 60]),
  'job-day.png': () => banner([130, 190, 240], [90, 170, 90]),
  'job-weekend.png': () => banner([250, 170, 90], [120, 100, 80]),
  'job-scooter.png': () => banner([220, 75, 62], [70, 70, 70]),
  'job-cycle.png': () => banner([110, 200, 170], [80, 140, 80]),
  'job-lead.png': () => banner([57, 59, 130], [200, 200, 210]),
};

export function drawSeedPictures(media: MediaStore): void {
  for (const [name, draw] of Object.entries(SEED_PICTURES)) media.ensure(name, draw);
}

const MENU = [
  ['Margherita Pizza', 'dish-margherita.png', 899],
  ['Chicken Burger', 'dish-burger.png', 749],
  ['Caesar Salad', 'dish-salad.png', 650],
  ['Lamb Biryani', 'dish-biryani.png', 1095],
  ['Fish and Chips', 'dish-fish.png', 995],
  ['Falafel Wrap', 'dish-wrap.png', 595],
  ['Chocolate Brownie', 'dish-brownie.png', 375],
  ['Fresh Lemonade', 'dish-lemonade.png', 250],
] as const;

const JOBS = [
  [
    'Night Driver',
    'job-night.png',
    'Camden, London',
    '13.50 per hour',
    '1 year',
    'Full UK driving licence',
    'Open',
    '18:00 - 02:00',
  ],
  [
    'Day rider',
    'job-day.png',
    'Islington, London',
    '12.25 per hour',
    'No experience needed',
    'GCSE or equivalent',
    'Open',
    '09:00 - 17:00',
  ],
  [
    'Weekend Rider',
    'job-weekend.png',
    'Southwark, London',
    '12.75 per hour',
    '6 months',
    'Own bicycle or scooter',
    'Open',
    'Sat - Sun, 11:00 - 21:00',
  ],
  [
    'Scooter Courier',
    'job-scooter.png',
    'Westminster, London',
    '14.00 per hour',
    '2 years',
    'CBT certificate',
    'Open',
    '12:00 - 22:00',
  ],
  [
    'Cycle Courier',
    'job-cycle.png',
    'Hackney, London',
    '12.50 per hour',
    '1 year',
    'Cycle proficiency',
    'Closing soon',
    '07:00 - 15:00',
  ],
  [
    'Shift Lead Rider',
    'job-lead.png',
    'Lambeth, London',
    '2,300 per month',
    '3 years',
    'Team leading experience',
    'Open',
    '40 hours a week, rota',
  ],
] as const;

export function seed(db: Db, settings: SeedSettings, now = new Date()): void {
  const addRider = db.prepare<unknown[]>(
    `INSERT INTO riders (name, email, email_key, phone, phone_key, address, image, password_hash,
       latitude, longitude, timezone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const created = isoUtc(minutesBefore(now, 60 * 24 * 90));
  const demo = Number(
    addRider.run(
      'sam rider',
      settings.demoEmail.trim(),
      emailKey(settings.demoEmail),
      '07911123456',
      phoneKey('07911123456'),
      "221 Gray's Inn Road, London WC1X 8JT",
      'rider-sam.png',
      settings.passwords.hashSync(settings.demoPassword),
      51.5074,
      -0.1278,
      0,
      created,
    ).lastInsertRowid,
  );
  const second = Number(
    addRider.run(
      'priya courier',
      'priya@quorvel.test',
      emailKey('priya@quorvel.test'),
      '07700900123',
      phoneKey('07700900123'),
      '18 Brick Lane, London E1 6RF',
      'rider-priya.png',
      settings.passwords.hashSync('second-rider-2026'),
      51.5205,
      -0.0716,
      0,
      created,
    ).lastInsertRowid,
  );

  for (const [name, image, price] of MENU) addMenuItem(db, name, image, price);

  const orders = new OrderFactory(db, 2026);
  const current: [
    OrderState,
    number,
    Partial<{ coordsAsText: boolean; paymentOrderCode: string }>,
  ][] = [
    ['Pending', 3, { coordsAsText: false, paymentOrderCode: 'CARD' }],
    [IN_KITCHEN, 12, { coordsAsText: true, paymentOrderCode: CASH_ON_DELIVERY }],
    ['Food Ready', 26, { coordsAsText: false, paymentOrderCode: CASH_ON_DELIVERY }],
    [ON_ROUTE, 38, { coordsAsText: true, paymentOrderCode: CASH_ON_DELIVERY }],
    [ON_ROUTE, 52, { coordsAsText: false, paymentOrderCode: 'CARD' }],
  ];
  for (const [status, minutesAgo, overrides] of current) {
    orders.create({ riderId: demo, status, createdAt: minutesBefore(now, minutesAgo) }, overrides);
  }
  for (let day = 12; day >= 1; day--) {
    const createdAt = minutesBefore(now, day * 24 * 60 + 60 * (day % 5) + 30);
    orders.create({ riderId: demo, status: DELIVERED, createdAt });
  }
  orders.create({ riderId: second, status: IN_KITCHEN, createdAt: minutesBefore(now, 9) });
  orders.create({ riderId: second, status: ON_ROUTE, createdAt: minutesBefore(now, 31) });
  for (let day = 3; day >= 1; day--) {
    orders.create({
      riderId: second,
      status: DELIVERED,
      createdAt: minutesBefore(now, day * 24 * 60),
    });
  }

  addEarningTerms(db, demo, { country: 'united kingdom', commission_pence: 350, paid_pence: 2100 });
  addEarningTerms(db, second, { country: 'united kingdom', commission_pence: 350, paid_pence: 0 });

  JOBS.forEach((job, i) => {
    const [title, image, location, salary, experience, qualification, status, working_hours] = job;
    const post = {
      title,
      image,
      location,
      salary,
      experience,
      qualification,
      status,
      working_hours,
    };
    addJobPost(db, post, isoUtc(minutesBefore(now, (i + 1) * 24 * 60)));
  });
}
