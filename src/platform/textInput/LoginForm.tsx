import type { ReactNode } from 'react';

/**
 * The sign-in fields as one form. On the phone the autofill service goes by the fields'
 * purposes alone: nothing to draw.
 */
export function LoginForm({ children }: { children: ReactNode; onSubmit(): void }) {
  return <>{children}</>;
}
