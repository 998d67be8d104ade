// The part of better-sqlite3's API that the sandbox uses (the package ships no type declarations).
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number
      lastInsertRowid: number | bigint
    }

    interface Statement {
      run(...params: unknown[]): RunResult
      get(...params: unknown[]): unknown
      all(...params: unknown[]): unknown[]
      /** Makes get/all yield the first column only. */
      pluck(toggle?: boolean): this
      /** Makes get/all yield integers as BigInt, exact beyond the safe integer range. */
      safeIntegers(toggle?: boolean): this
    }

    interface Transaction<F extends (...args: never[]) => unknown> {
      (...args: Parameters<F>): ReturnType<F>
      deferred(...args: Parameters<F>): ReturnType<F>
      immediate(...args: Parameters<F>): ReturnType<F>
      exclusive(...args: Parameters<F>): ReturnType<F>
    }

    interface Options {
      readonly?: boolean
      fileMustExist?: boolean
      timeout?: number
    }

    interface Database {
      readonly open: boolean
      readonly inTransaction: boolean
      prepare(sql: string): Statement
      exec(sql: string): this
      pragma(source: string, options?: { simple?: boolean }): unknown
      transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F>
      close(): this
    }
  }

  interface DatabaseConstructor {
    new (filename: string, options?: Database.Options): Database.Database
    (filename: string, options?: Database.Options): Database.Database
  }

  const Database: DatabaseConstructor
  export default Database
}
