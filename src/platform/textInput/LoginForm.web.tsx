import type { ReactNode } from 'react';

/**
 * The sign-in fields inside a form element, so that a password manager takes them for one
 * sign-in and Enter in either sends it. The form draws no box of its own (`display: contents`),
 * and is sent by script (`onSubmit`), never by the browser.
 */
export function LoginForm({ children, onSubmit }: { children: ReactNode; onSubmit(): void }) {
  return (
    <form
      style={{ display: 'contents' }}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      {/* The form's default button, for Enter in the e-mail field; out of sight and reach. */}
      <input type="submit" hidden tabIndex={-1} aria-hidden />
    </form>
  );
}
