import axios, { AxiosError } from 'axios';
import * as v from 'valibot';
import { Config } from '../../core/api/Config';
import { isRefusedTarget } from '../../core/api/HttpService';
import { settings } from '../../core/settings/settings';
import type { PoiValue } from './PoiValue';

const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';

const Prediction = v.object({
  description: v.pipe(v.string(), v.minLength(1)),
  id: v.nullish(v.union([v.string(), v.number()])),
});

/** A failed place search: the answer's status when there was one, and never the address. */
class PlaceSearchError extends Error {
  readonly response?: { status: number };

  constructor(status?: number) {
    super(status === undefined ? 'Network Error' : `Request failed with status code ${status}`);
    this.name = 'PlaceSearchError';
    if (status !== undefined) this.response = { status };
  }
}

function endpoint(): string {
  const base = settings.placeSearchUrl;
  return `${base.endsWith('/') ? base : `${base}/`}${AUTOCOMPLETE_PATH}`;
}

const isReleaseBuild = () => typeof __DEV__ === 'undefined' || !__DEV__;

export const PlaceSearchService = {
  /**
   * The place service's predictions for the text, in answer order; none, and no request, while
   * the app has no key for the service. Rejects when the request fails. The address carries the key: it is neither logged nor kept in the error.
   */
  async search(text: string): Promise<PoiValue[]> {
    // Without a key the service could only refuse: the typed text stays on the device.
    if (settings.placeSearchKey.trim() === '') return [];
    const address = endpoint();
    const url = `${address}?key=${encodeURIComponent(settings.placeSearchKey)}&input=${encodeURIComponent(text)}`;
    if (
      isRefusedTarget(url, { release: isReleaseBuild(), allowPlainHttp: settings.allowPlainHttp })
    ) {
      console.warn(`HTTP GET ${address} refused: plain HTTP to a host off this device`);
      throw new PlaceSearchError();
    }
    let data: unknown;
    try {
      // A plain request: the back end's headers are not the place service's business.
      ({ data } = await axios.get<unknown>(url, { timeout: Config.requestStallTimeoutMs }));
    } catch (error) {
      const status = error instanceof AxiosError ? error.response?.status : undefined;
      console.warn(`HTTP GET ${address} failed:`, status ?? 'no answer');
      throw new PlaceSearchError(status);
    }
    const predictions =
      data && typeof data === 'object'
        ? (data as { predictions?: unknown }).predictions
        : undefined;
    if (!Array.isArray(predictions)) return [];
    return predictions.flatMap((entry) => {
      const parsed = v.safeParse(Prediction, entry);
      if (!parsed.success) return [];
      const { description, id } = parsed.output;
      return [{ label: description, id: id === null || id === undefined ? null : String(id) }];
    });
  },
};
