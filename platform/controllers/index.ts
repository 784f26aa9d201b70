export * from './vt_controllers'
