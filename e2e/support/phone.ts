/** The phone every browser run stands for: the e2e flows and the swipe bench alike. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-TW',
  timezoneId: 'Asia/Taipei',
  // A phone whose owner allowed location, in Taipei; a test may take the permission away.
  permissions: ['geolocation'],
  geolocation: { latitude: 25.0339, longitude: 121.5645 },
};
