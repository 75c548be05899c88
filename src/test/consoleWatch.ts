/**
 * Test support: records everything written to the console while a test runs, so a test can
 * show that no password or verification code reached the diagnostic log.
 */
const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export function watchConsole() {
  const lines: string[] = [];
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines.length = 0;
    spies = METHODS.map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      }),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
  return {
    /** Fails when any line holds one of these texts. */
    expectNone(secrets: readonly string[]) {
      for (const secret of secrets) {
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      }
    },
    lines,
  };
}
