// Texts of our own steps that the given translation tables have no keys for.
export const AppTexts: Record<'bn_BD' | 'en_US', Record<string, string>> = {
  bn_BD: {
    delete_confirm_title: 'অ্যাকাউন্ট ডিলিট করবেন?',
    delete_confirm_message: 'আপনার অ্যাকাউন্ট মুছে ফেলা হবে এবং আপনি লগ আউট হয়ে যাবেন। এটি আর ফেরানো যাবে না।',
    delete_confirm_yes: 'ডিলিট করুন',
    delete_confirm_no: 'বাতিল',
  },
  en_US: {
    delete_confirm_title: 'Delete your account?',
    delete_confirm_message: 'Your account will be deleted and you will be logged out. This cannot be undone.',
    delete_confirm_yes: 'Delete',
    delete_confirm_no: 'Cancel',
  },
};
