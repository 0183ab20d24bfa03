// A realistic notification list answer for the chrome fuzzers: an unread entry with an in-app
// link, a read one with fallback ids, one without a target.
export const NOTIFICATIONS_SAMPLE = {
  ok: true,
  data: [
    {
      id: 5,
      type: 'TRIP_MATCHED',
      title: 'رحلة تناسب طردك',
      message: 'من نابلس إلى رام الله',
      url: '/parcel/abc?from=push',
      isRead: false,
      createdAt: '2030-03-01T08:00:00.000Z',
    },
    {
      id: 'n6',
      type: 'RATING_RECEIVED',
      title: 'تقييم جديد',
      message: '',
      parcelId: 0,
      tripId: 17,
      isRead: true,
      createdAt: '2030-02-20T21:30:00.000Z',
    },
    { id: 7, type: 'PARCEL_CANCELLED', title: 'أُلغي الطرد', createdAt: 'أمس' },
  ],
};
