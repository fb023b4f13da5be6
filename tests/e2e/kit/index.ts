// The browser test kit: `import { test, expect, openRoute, hostCalls, setFault } from './kit';`
export * from './accessibility';
export * from './phone';
export * from './simulator';
export * from './stub';
export * from './toasts';
export * from './touch';
