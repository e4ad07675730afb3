/**
 * Types the example VFS module, whose factory is asynchronous and yields a SQLiteVFS.
 */
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  export const OPFSCoopSyncVFS: { create(name: string, module: unknown): Promise<SQLiteVFS> }
}
