/** How this app names itself in requests that identify it (sign-in, devices, updates). */
export const AppIdentity = Object.freeze({
  app: 'teacher_app',
  platform: 'android',
  deviceName: 'تطبيق المدرّس (أندرويد)',
});
