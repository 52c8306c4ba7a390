// Sums the JSON reports of the test runners into one line: "N passed, N failed".
// Usage: node .ci/count.mjs [--status <exit status of the run>] <report.json>...
// The line never reads "0 failed" for a failed run: a report that is missing or unreadable, a test file that failed
// outside its tests (an import error, a failed hook) and a run that exited non-zero with no failure in any report
// (an unhandled error, lint, type check) each count as one failure. Exits 1 when anything failed.
import { existsSync, readFileSync } from 'node:fs'

const args = process.argv.slice(2)
let status = 0
const files = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--status') status = Number(args[++i] ?? 1) || 0
  else files.push(args[i])
}

let passed = 0
let failed = 0
const notes = []
for (const file of files) {
  let r
  try {
    r = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
  } catch {
    r = undefined
  }
  if (!r || typeof r !== 'object') {
    failed += 1
    notes.push(`no readable report: ${file}`)
    continue
  }
  passed += r.numPassedTests ?? 0
  let here = r.numFailedTests ?? 0
  for (const t of r.testResults ?? []) {
    const testFailed = (t.assertionResults ?? []).some((a) => a.status === 'failed')
    if (t.status === 'failed' && !testFailed) {
      here += 1
      notes.push(`failed outside its tests: ${t.name}${t.message ? ` (${t.message})` : ''}`)
    }
  }
  if (here === 0 && (r.success === false || (r.numFailedTestSuites ?? 0) > 0)) {
    here = Math.max(1, r.numFailedTestSuites ?? 0)
    notes.push(`report says the run failed: ${file}`)
  }
  failed += here
}
if (status !== 0 && failed === 0) {
  failed = 1
  notes.push(`the run exited with status ${status}, with no failure in its reports (an unhandled error, lint or type check)`)
}
for (const n of notes) console.log(`(${n})`)
console.log(`${passed} passed, ${failed} failed`)
process.exitCode = failed > 0 ? 1 : 0
