export * from './vt_controllers'
export * from './vt_use_controller'
