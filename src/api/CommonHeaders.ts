import { dotEnv } from '../app/dotenv';

/** The API key from the ".env" asset, read once at the first request of the process. */
export class CommonHeaders {
  private static current: CommonHeaders | null = null;

  static get instance(): CommonHeaders {
    CommonHeaders.current ??= new CommonHeaders();
    return CommonHeaders.current;
  }

  static resetInstance(): void {
    CommonHeaders.current = null;
  }

  readonly apiKey: string;

  private constructor() {
    const key = dotEnv('PROD_API_KEY');
    if (!key) throw new Error('PROD_API_KEY is missing from .env');
    this.apiKey = key;
  }
}
