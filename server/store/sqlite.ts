/**
 * Node's built-in SQLite. Node 22 marks the module experimental and prints a warning when it is
 * first loaded; the service relies only on its stable synchronous core, so that one warning is
 * kept out of the logs. Every other warning still goes through.
 */
import type * as NodeSqlite from 'node:sqlite';

function load(): typeof NodeSqlite {
  // The process object itself (a test runner may hand out a copy as the global one).
  const proc = process.getBuiltinModule('node:process');
  const emit = proc.emitWarning;
  proc.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
    const text = typeof warning === 'string' ? warning : warning.message;
    const type = typeof rest[0] === 'string' ? rest[0] : (rest[0] as { type?: string })?.type;
    if (type === 'ExperimentalWarning' && /SQLite/i.test(text)) return;
    (emit as (...args: unknown[]) => void).call(proc, warning, ...rest);
  }) as typeof proc.emitWarning;
  try {
    return proc.getBuiltinModule('node:sqlite') as typeof NodeSqlite;
  } finally {
    proc.emitWarning = emit;
  }
}

export const { DatabaseSync } = load();
export type Database = NodeSqlite.DatabaseSync;
export type Statement = NodeSqlite.StatementSync;
