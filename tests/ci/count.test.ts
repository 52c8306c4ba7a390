// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * One temporary directory serves all cases here and goes after the last of them; `force` keeps the
 * removal quiet if it is already gone.
 */
const dir = mkdtempSync(join(tmpdir(), 'count-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const test = (status: 'passed' | 'failed') => ({ status, title: 't', failureMessages: [] })
const file = (status: 'passed' | 'failed', tests: ReturnType<typeof test>[], message = '') => ({ name: '/x/a.test.ts', status, message, assertionResults: tests })
/**
 * `over` is spread last, so a fixture names only the fields that differ from an empty successful
 * report.
 */
const report = (over: Record<string, unknown>) => ({ numPassedTests: 0, numFailedTests: 0, numFailedTestSuites: 0, success: true, testResults: [], ...over })

const green = report({ numPassedTests: 3, testResults: [file('passed', [test('passed'), test('passed'), test('passed')])] })
/**
 * Two suites are marked failed here as well as two tests, yet the line expected for it says 2
 * failed: suites that failed through their tests are not added on top.
 */
const twoFailed = report({ numPassedTests: 1, numFailedTests: 2, numFailedTestSuites: 2, success: false, testResults: [file('failed', [test('passed'), test('failed'), test('failed')])] })
// A file that fails to import or in a hook: no test failed, the suite did.
const brokenFile = report({ numPassedTests: 2, numFailedTestSuites: 1, success: false, testResults: [file('passed', [test('passed'), test('passed')]), file('failed', [], 'Cannot find module')] })
// A suite failed with nothing in testResults to say why.
const failedSuitesOnly = report({ numPassedTests: 4, numFailedTestSuites: 2, success: false })
const saysFailed = report({ numPassedTests: 4, success: false })

/**
 * Runs the count script as a child process. A `null` report passes a path at which no file exists,
 * and a string is written as it stands, so broken JSON reaches the script.
 */
function run(status: number | undefined, reports: (object | string | null)[]) {
  const paths = reports.map((r, i) => {
    const p = join(dir, `${Math.random().toString(36).slice(2)}-${i}.json`)
    if (r !== null) writeFileSync(p, typeof r === 'string' ? r : JSON.stringify(r))
    return p
  })
  // The script path is relative, so the tests must be started from the directory that holds `.ci`.
  const args = ['.ci/count.mjs', ...(status === undefined ? [] : ['--status', String(status)]), ...paths]
  try {
    return { out: execFileSync(process.execPath, args, { encoding: 'utf8' }), code: 0 }
  } catch (e) {
    // A non-zero exit makes `execFileSync` throw; the error carries the output and exit code,
    // which here are an ordinary result.
    const err = e as { stdout: string; status: number }
    return { out: err.stdout, code: err.status }
  }
}

describe('the CI count line', () => {
  // Worked example: `twoFailed` with `brokenFile` passes 1 + 2 and fails 2 tests + 1 file, giving
  // "3 passed, 3 failed". A missing report adds one failure, even when the status is 0.
  it.each([
    ['two green reports', 0, [green, green], '6 passed, 0 failed', 0],
    ['no status given, green', undefined, [green], '3 passed, 0 failed', 0],
    ['failed tests', 1, [green, twoFailed], '4 passed, 2 failed', 1],
    ['failed tests beside a file that failed outside its tests', 1, [twoFailed, brokenFile], '3 passed, 3 failed', 1],
    ['a file that failed to load', 1, [brokenFile], '2 passed, 1 failed', 1],
    ['failed suites without failed tests', 1, [failedSuitesOnly], '4 passed, 2 failed', 1],
    ['a report that says success: false', 1, [saysFailed], '4 passed, 1 failed', 1],
    ['an unhandled error: exit 1 with green reports', 1, [green, green], '6 passed, 1 failed', 1],
    ['the browser report missing after a unit failure', 1, [twoFailed, null], '1 passed, 3 failed', 1],
    ['lint failed: no report at all', 1, [null, null], '0 passed, 2 failed', 1],
    ['a report missing on a green exit', 0, [green, null], '3 passed, 1 failed', 1],
    ['a report cut short', 1, [green, '{"numPassedTests": 4,'], '3 passed, 1 failed', 1],
  ] as const)('%s', (_name, status, reports, line, code) => {
    const { out, code: exit } = run(status, [...reports])
    // Only the last line of output is compared, so the script may print details before it.
    expect(out.trim().split('\n').at(-1)).toBe(line)
    expect(exit).toBe(code)
  })
})
