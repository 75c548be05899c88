/** The public job board and the applications sent to it. */
import type { Db } from './db';

interface JobRow {
  id: number;
  title: string;
  image: string;
  location: string;
  salary: string;
  experience: string;
  qualification: string;
  status: string;
  working_hours: string;
}

const JOB_COLUMNS =
  'id, title, image, location, salary, experience, qualification, status, working_hours';

export function jobPost(db: Db, id: number): JobRow | undefined {
  return db.prepare<[number], JobRow>(`SELECT ${JOB_COLUMNS} FROM job_posts WHERE id = ?`).get(id);
}

export function jobPosts(db: Db): JobRow[] {
  return db
    .prepare<[], JobRow>(`SELECT ${JOB_COLUMNS} FROM job_posts ORDER BY created_at DESC, id`)
    .all();
}

export function addJobPost(db: Db, job: Omit<JobRow, 'id'>, createdAt: string): void {
  db.prepare<[Omit<JobRow, 'id'> & { created_at: string }]>(
    `INSERT INTO job_posts (title, image, location, salary, experience, qualification, status,
       working_hours, created_at) VALUES (@title, @image, @location, @salary, @experience,
       @qualification, @status, @working_hours, @created_at)`,
  ).run({ ...job, created_at: createdAt });
}

interface Application {
  jobId: number;
  name: string;
  email: string;
  phone: string;
  qualification: string;
  institute: string;
  currentDesignation: string;
  currentCompany: string;
  experience: string;
  createdAt: string;
}

export function addApplication(db: Db, a: Application): number {
  const result = db
    .prepare<(string | number)[]>(
      `INSERT INTO job_applications (job_post_id, name, email, phone, qualification, institute,
         current_designation, current_company, experience, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      a.jobId,
      a.name,
      a.email,
      a.phone,
      a.qualification,
      a.institute,
      a.currentDesignation,
      a.currentCompany,
      a.experience,
      a.createdAt,
    );
  return Number(result.lastInsertRowid);
}

export function recentApplications(db: Db, limit = 100): Record<string, unknown>[] {
  return db
    .prepare<[number], Record<string, unknown>>(
      `SELECT id, job_post_id AS job_id, name, email, phone, qualification, institute,
              current_designation, current_company, experience, created_at
         FROM job_applications ORDER BY id DESC LIMIT ?`,
    )
    .all(limit);
}
