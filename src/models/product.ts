// Reply of "search": the machines matching an engine number, chassis number and model.
import { type JsonNumber, type JsonObject } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

export class Product {
  constructor(
    /** kept as received, so it is written back with the same digits */
    readonly id: JsonNumber,
    readonly engineNumber: string,
    readonly chassisNumber: string,
    readonly model: string,
  ) {}

  static fromJson(obj: JsonObject, path = ''): Product {
    const f = new Fields(obj, path);
    return new Product(f.integer('id'), f.text('engine_number'), f.text('chassis_number'), f.text('model'));
  }

  toJson(): { id: JsonNumber; engine_number: string; chassis_number: string; model: string } {
    return {
      id: this.id,
      engine_number: this.engineNumber,
      chassis_number: this.chassisNumber,
      model: this.model,
    };
  }
}

export class ProductM {
  constructor(readonly data: Product[]) {}

  static fromJson(obj: JsonObject, path = ''): ProductM {
    return new ProductM(new Fields(obj, path).list('data', Product.fromJson));
  }

  toJson(): { data: ReturnType<Product['toJson']>[] } {
    return { data: this.data.map((p) => p.toJson()) };
  }
}

export function productMFromJson(text: string): ProductM {
  return decodeReply(text, (o) => ProductM.fromJson(o));
}
