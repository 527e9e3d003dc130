// placeholder: replaced by the controllers work
export class DealerController {}
