// Every browser test also checks the pages' Content-Security-Policy: a script, style,
// image, request or frame the policy refused fails the test that met it, with what was
// refused and where. The listener goes into every frame (the simulator, the module in
// its frame, the gallery pages) before any of their scripts runs. A test that provokes
// a refusal on purpose reads the fixture `policyViolations` and takes out what it expected.
import { expect, type BrowserContext, type TestInfo } from '@playwright/test';

const MARK = 'policy violation:';

export async function guardPolicy({ context }: { context: BrowserContext }, provide: (violations: string[]) => Promise<void>, testInfo: TestInfo): Promise<void> {
  const violations: string[] = [];
  context.on('console', (msg) => {
    const text = msg.text();
    if (text.startsWith(MARK) || /Content Security Policy/i.test(text)) violations.push(`${text} (${msg.location().url})`);
  });
  await context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${mark} ${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  }, MARK);
  await provide(violations);
  if (violations.length > 0) await testInfo.attach('policy violations', { body: violations.join('\n'), contentType: 'text/plain' });
  expect(violations, 'what the Content-Security-Policy refused').toEqual([]);
}
