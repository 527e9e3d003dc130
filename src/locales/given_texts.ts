// The screens' fixed English texts. The app was given these in English alone, with no translation
// key, and shows them the same in both languages, so they are not translated: a screen takes them
// from here, never from the tables. Every blank is part of its text.
export const GivenTexts = {
  // a photo field's pick button, and a report photo slot's once it holds a photo
  uploadPhoto: 'Upload Photo',
  photoUploaded: 'Photo Uploaded',

  // the date picker's own buttons, in the phone toolkit's English whatever the app's language
  pickerCancel: 'Cancel',
  pickerOk: 'OK',

  // the administrator's delete of a sold product or a complaint
  confirmDeleteTitle: 'Confirm Delete',
  confirmDeleteMessage: 'Are you sure you want to delete this item?',
  confirmDeleteYes: 'Delete',
  confirmDeleteNo: 'Cancel',

  // the report form's parts dialog, and its rows
  partsCancel: 'Cancel',
  partsSubmit: 'Submit',
  partsRowTotal: 'Total',
  partsRowUnit: 'BDT',
  partsRowName: 'Parts Name:',
  partsRowCode: 'Parts Code:',
  partsRowQty: 'Qty:',
  partsRowPrice: 'price:',
  /** The floating label of a report's observation or repair line. */
  textRowLabel: 'write text',

  /** Before a count of registration requests, and before a complaint part's amount. */
  total: 'Total: ',
  // a complaint's part: "Code: …, Qnt: …, Price: …"
  partCode: 'Code: ',
  partQnt: 'Qnt: ',
  partPrice: 'Price: ',

  /** A dealer's reference card's button. */
  completeSale: '   Complete Sale?  ',
  /** After the sale entry's mobile label. */
  elevenDigits: ' (11 Digit)',

  // a dealer's decision on a registration request
  approvedTitle: 'Approved',
  approvedMessage: 'You have Approved this LSP Registration Successfully',
  rejectedTitle: 'Rejected',
  rejectedMessage: 'You have Rejected this LSP Registration',

  /** The notice after a mechanic's registration. */
  registrationSent: 'Please Wait For Dealer to Approve your Registration Request',

  // the scanner's dialog for a label line without a known prefix
  invalidCodeTitle: 'Invalid QR Code',
  invalidCodeMessage: 'The QR Code does not start with "Engine Number:"',
  invalidCodeBack: 'Go Back',

  // the administrator's mechanic list
  mechanicName: 'Name:',
  mechanicPhone: 'Phone: ',
  mechanicDealer: 'Dealer Info:',

  // the mechanic's reference history and its details
  viewMore: 'View More',
  kindGeneral: 'General',
  kindExchange: 'Exchange',
  kindSpareParts: 'Spare Parts',
  entryNormal: 'Normal Entry',
  entryExchange: 'Exchange Entry',
  sellingStatus: 'SELLING STATUS:  ',
  sold: 'SOLD',
  unsold: 'UNSOLD',

  // the warranty left: "2 Months & 14 Days", or "0 Days" when none
  warrantyMonths: ' Months & ',
  warrantyDays: ' Days',
  noWarranty: '0 Days',
} as const;
