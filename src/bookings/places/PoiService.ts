import * as v from 'valibot';
import { HttpMethods } from '../../core/api/Config';
import { HttpService } from '../../core/api/HttpService';
import { ApiPaths } from '../../core/api/apiPaths';
import { SUCCESS_CODE, type ResponseEnvelope } from '../../core/api/apiTypes';
import type { PoiValue } from './PoiValue';

const PoiEntry = v.object({
  label: v.pipe(v.string(), v.minLength(1)),
  id: v.nullish(v.union([v.string(), v.number()])),
});

/** The entries that carry a name; an entry without one could not be shown or picked. */
function toPoiValues(payload: unknown): PoiValue[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.flatMap((entry) => {
    const parsed = v.safeParse(PoiEntry, entry);
    if (!parsed.success) return [];
    const { label, id } = parsed.output;
    return [{ label, id: id === null || id === undefined ? null : String(id) }];
  });
}

export const PoiService = {
  /**
   * The back end's points of interest of a type ("Airline", "Airport", "Hotel") matching the
   * text, or null when none could be had; never rejects.
   */
  async searchPoi(type: string, term: string): Promise<PoiValue[] | null> {
    try {
      // No user: the search needs no credentials, so none are sent.
      const answer = await HttpService.request<ResponseEnvelope>(
        HttpMethods.GET,
        ApiPaths.poi(type, term),
      );
      if (answer?.code !== SUCCESS_CODE) {
        console.log('Place search failed', answer?.code ?? 'no answer');
        return null;
      }
      const pois = toPoiValues(answer.payload);
      if (!pois) console.log('Place search failed', 'malformed answer');
      return pois;
    } catch (error) {
      console.log('Place search failed', error instanceof Error ? error.message : String(error));
      return null;
    }
  },
};
