// The schema vocabulary and the endpoint helper, for the area files of the endpoint map.
export * from './fields'
export * from './contract'
export { normalise, setMismatchReporter } from './normalise'
export * from './payment'
