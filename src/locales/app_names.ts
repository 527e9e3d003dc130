// Accessible names of controls that show no text of their own (icon buttons, indicators),
// and the date picker's own buttons.
// The given translation tables have no keys for them, so they live here, beside those tables.
export const AppNames: Record<'bn_BD' | 'en_US', Record<string, string>> = {
  bn_BD: {
    a11y_back: 'ফিরে যান',
    a11y_open_menu: 'মেনু খুলুন',
    a11y_menu: 'মেনু',
    a11y_remove: 'সরান',
    a11y_photo: 'ছবি',
    a11y_loading: 'লোড হচ্ছে',
    a11y_search: 'খুঁজুন',
    a11y_pick_date: 'তারিখ বাছুন',
    a11y_delete: 'মুছে ফেলুন',
    picker_ok: 'ঠিক আছে',
    picker_cancel: 'বাতিল',
  },
  en_US: {
    a11y_back: 'Back',
    a11y_open_menu: 'Open menu',
    a11y_menu: 'Menu',
    a11y_remove: 'Remove',
    a11y_photo: 'Photo',
    a11y_loading: 'Loading',
    a11y_search: 'Search',
    a11y_pick_date: 'Pick date',
    a11y_delete: 'Delete',
    picker_ok: 'OK',
    picker_cancel: 'Cancel',
  },
};
