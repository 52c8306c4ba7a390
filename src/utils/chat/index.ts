export * from './frames'
export * from './session'
export { timeLabel } from './timeLabel'
export * from './messages'
