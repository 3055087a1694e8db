// What the app uses of the crash reporter's SDK: importing only these names keeps the
// rest of the SDK out of the build.
export { addBreadcrumb, browserSessionIntegration, captureException, getCurrentScope, init } from '@sentry/react';
