// The web app sends no crash reports: its start-up script carries no reporting SDK, and what the
// error boundaries catch stays on their page.
export function startCrashReports(): void {}

export function reportError(_error: unknown, _componentStack?: string | null): void {}
