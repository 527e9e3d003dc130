// The stored user records of the demo accounts, as sign-in leaves them; tests and benchmarks share them.
export const RECORDS: Record<'mechanic' | 'dealer' | 'engineer' | 'admin', Record<string, string>> = {
  mechanic: {
    id: '5', type: '5', userid: 'mechanic1', designation: '', location: 'Mirpur, Dhaka', name: 'মেকানিক রফিক',
    phone: '01911111111', zilla: 'Dhaka North', upazilla: 'Dhaka North', approver: 'Rahman Motors',
  },
  dealer: {
    id: '3', type: '0', userid: 'dealer1', designation: 'Dealer', location: 'Mirpur 10, Dhaka', name: 'Rahman Motors',
    phone: '01711000001', zilla: 'Dhaka North', upazilla: 'Dhaka North',
  },
  engineer: {
    id: '2', type: '1', userid: 'engineer1', designation: 'Service Engineer', location: 'Tejgaon, Dhaka',
    name: 'Engineer Karim', phone: '01700000002', zilla: '', upazilla: '',
  },
  admin: {
    id: '1', type: '2', userid: 'admin1', designation: 'Administrator', location: 'Head Office, Dhaka', name: 'Admin',
    phone: '01700000001', zilla: '', upazilla: '',
  },
};
