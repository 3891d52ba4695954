// Chooses the fault suite's inputs once for the whole run, so every file samples from the same seed
// and the run can be replayed: fixed in CI, random elsewhere, FAULT_SEED to pick one, FAULT_RUNS
// for the number of generated answers per endpoint.
import type { TestProject } from 'vitest/node'

/** The seed of every CI run; a failure there replays with the same inputs anywhere. */
export const CI_SEED = 20250307
const DEFAULT_RUNS = 100

declare module 'vitest' {
  export interface ProvidedContext {
    faultSeed: number
    faultRuns: number
  }
}

function whole(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const value = Number(text)
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number, got "${text}"`)
  return value
}

export function faultSettings(env: NodeJS.ProcessEnv): { seed: number; runs: number } {
  const ci = !!env.CI && !/^(0|false)$/i.test(env.CI)
  const seed = whole('FAULT_SEED', env.FAULT_SEED) ?? (ci ? CI_SEED : Math.floor(Math.random() * 2 ** 31))
  const runs = whole('FAULT_RUNS', env.FAULT_RUNS) ?? DEFAULT_RUNS
  if (runs < 1) throw new Error(`FAULT_RUNS must be at least 1, got ${runs}`)
  return { seed, runs }
}

export default function setup(project: TestProject) {
  const { seed, runs } = faultSettings(process.env)
  console.log(`fault suite: seed ${seed}, ${runs} runs per endpoint (FAULT_SEED=${seed} replays these inputs)`)
  project.provide('faultSeed', seed)
  project.provide('faultRuns', runs)
}
