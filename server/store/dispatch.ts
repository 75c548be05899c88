/** Delivery jobs offered to a rider: queued, shown by the app's poll, then accepted or declined. */
import type { JobAnswer } from '../../protocol/records';
import type { Db } from './db';
import type { OrderFactory } from './orderFactory';
import { amount } from '../domain/money';
import { isoUtc } from '../domain/time';
import { DELIVERED } from './orders';

interface JobRow {
  id: number;
  order_id: number;
  rider_id: number;
  state: 'queued' | 'notified' | 'accepted' | 'declined';
}

/** Puts a new unassigned order on offer to the rider; the rider's next poll shows it. */
export function queueJob(db: Db, orders: OrderFactory, riderId: number, now: Date) {
  return db
    .transaction(() => {
      const orderId = orders.create({ riderId: null, status: 'Pending', createdAt: now });
      const jobId = Number(
        db
          .prepare<[number, number, string]>(
            "INSERT INTO delivery_jobs (order_id, rider_id, state, queued_at) VALUES (?, ?, 'queued', ?)",
          )
          .run(orderId, riderId, isoUtc(now)).lastInsertRowid,
      );
      const order = db
        .prepare<[number], { order_number: number }>('SELECT order_number FROM orders WHERE id = ?')
        .get(orderId);
      return { job_id: jobId, order_id: orderId, order_number: order?.order_number ?? 0 };
    })
    .immediate();
}

/** The oldest job waiting for the rider, now marked as shown; null when none waits. */
export function takeNotification(db: Db, riderId: number, now: Date) {
  return db
    .transaction(() => {
      const job = db
        .prepare<[number], JobRow & { order_number: number; total_pence: number }>(
          `SELECT j.*, o.order_number,
           o.sub_total_pence + o.tax_pence + o.delivery_charges_pence AS total_pence
         FROM delivery_jobs j JOIN orders o ON o.id = j.order_id
         WHERE j.rider_id = ? AND j.state = 'queued' ORDER BY j.queued_at, j.id LIMIT 1`,
        )
        .get(riderId);
      if (!job) return null;
      db.prepare<[string, number]>(
        "UPDATE delivery_jobs SET state = 'notified', notified_at = ? WHERE id = ?",
      ).run(isoUtc(now), job.id);
      return {
        id: job.id,
        order_id: job.order_id,
        order_number: job.order_number,
        total: amount(job.total_pence),
      };
    })
    .immediate();
}

type Answer =
  | { answered: { id: number; status: JobAnswer; order_id: number } }
  | { refused: 'no-job' | 'order-taken' }
  | { refused: 'answered-before'; state: JobAnswer };

/** The rider's answer. Accepting hands the job's order to the rider; repeating an answer is harmless. */
export function answerJob(
  db: Db,
  riderId: number,
  jobId: number,
  answer: JobAnswer,
  now: Date,
): Answer {
  return db
    .transaction((): Answer => {
      const job = db
        .prepare<[number, number], JobRow>(
          'SELECT * FROM delivery_jobs WHERE id = ? AND rider_id = ?',
        )
        .get(jobId, riderId);
      if (!job) return { refused: 'no-job' };
      const answered = { id: job.id, status: answer, order_id: job.order_id };
      if (job.state === answer) return { answered };
      if (job.state === 'accepted' || job.state === 'declined') {
        return { refused: 'answered-before', state: job.state };
      }
      if (answer === 'accepted') {
        const taken = db
          .prepare<[number, number, number, string]>(
            'UPDATE orders SET rider_id = ? WHERE id = ? AND (rider_id IS NULL OR rider_id = ?) AND status <> ?',
          )
          .run(riderId, job.order_id, riderId, DELIVERED);
        if (taken.changes === 0) return { refused: 'order-taken' };
      }
      db.prepare<[string, string, number]>(
        'UPDATE delivery_jobs SET state = ?, answered_at = ? WHERE id = ?',
      ).run(answer, isoUtc(now), job.id);
      return { answered };
    })
    .immediate();
}
