import { useEffect, useRef, useState, type RefObject } from 'react';
import { useRouteEntry } from '../ui/navigator';
import type { ReverseGeocodeResult, SuggestionInfo } from '../platform/location/types';
import { assetUrl } from '../renderers/conventions';
import { LocationService, locateOnce, reverseGeocode, suggestPlaces } from '../services/location';
import { MarkInfoState, saveCustomLocations } from '../services/markInfo';
import type { LatLng } from '../base/latLng';
import { fillFromGeocode, type PlaceAddress } from '../services/placeAddress';
import styles from './PlaceSearchPage.module.css';

const EARTH_RADIUS = 6378137;
const MAX_CUSTOM_PLACES = 5;

/** Great-circle distance between two points in whole metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const lat1 = rad(a.latitude);
  const lat2 = rad(b.latitude);
  const h =
    Math.sin((lat1 - lat2) / 2) ** 2 +
    Math.cos(lat1) * Math.cos(lat2) * Math.sin((rad(a.longitude) - rad(b.longitude)) / 2) ** 2;
  return Math.round(2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS);
}

/** "", "850米·", "1000米·" or "1.50千米·" for a distance in metres. */
export function distanceText(metres: number): string {
  if (metres < 1) return '';
  if (metres > 1000) return `${(Math.round((metres / 1000) * 100) / 100).toFixed(2)}千米·`;
  return `${metres}米·`;
}

/** Puts a typed place first in the saved list (once), keeps the newest five and stores them. */
export function rememberCustomPlace(text: string): void {
  const places = MarkInfoState.customPlaces;
  const i = places.indexOf(text);
  if (i >= 0) places.splice(i, 1);
  places.unshift(text);
  places.splice(MAX_CUSTOM_PLACES);
  saveCustomLocations();
}

const MAX_TEXT = 100;

/** Suggestions for a text near a point; their answer goes to the receiver through the shared slot. */
function searchSuggestions(text: string, from: ReverseGeocodeResult, receive: (found: SuggestionInfo[]) => void): void {
  void suggestPlaces(text, from.address?.city ?? '', from.location.longitude, from.location.latitude);
  LocationService.suggestionCallback = (result) => receive(result.suggestions);
}

/** The search field with its clear button. */
function PlaceSearchInput({ onChanged, inputRef }: { onChanged: (text: string) => void; inputRef: RefObject<HTMLInputElement | null> }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const showClear = focused && text !== '';
  const change = (t: string) => {
    setText(t);
    onChanged(t);
  };
  return (
    <div className={styles.field}>
      <img className={styles.magnifier} src={assetUrl('images/basic/search.png')} alt="" />
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        placeholder="请输入搜索信息"
        maxLength={MAX_TEXT}
        value={text}
        autoFocus
        enterKeyHint="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(e.target.value.slice(0, MAX_TEXT))}
        data-testid="place-search-input"
      />
      {showClear && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // Keep the focus in the field while the button is pressed.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => change('')}
        >
          <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden>
            <circle cx="10" cy="10" r="9" fill="#c8c8c8" />
            <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * Finds a place by name, or takes the typed text as the place. Closes with a place record
 * (a suggestion), the text, or nothing (cancelled).
 */
export function PlaceSearchPage({ origin: given }: { origin: ReverseGeocodeResult | null }) {
  const { close } = useRouteEntry();
  const [origin, setOrigin] = useState<ReverseGeocodeResult | null>(given);
  const [typedText, setTypedText] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<SuggestionInfo[]>([]);
  const inputRef = useRef<HTMLInputElement>(null);
  const live = useRef(true);
  // A search typed before the page has an origin waits for it.
  const pendingSearch = useRef<string | null>(null);

  useEffect(() => {
    live.current = true;
    const receive = (found: SuggestionInfo[]) => {
      if (live.current) setSuggestions(found);
    };
    if (!given) {
      locateOnce((result) => {
        if (!live.current) return;
        setOrigin(result);
        const pending = pendingSearch.current;
        pendingSearch.current = null;
        if (pending !== null) searchSuggestions(pending, result, receive);
      });
    }
    const input = inputRef.current;
    return () => {
      live.current = false;
      input?.blur();
    };
  }, [given]);

  const closeWith = (result?: PlaceAddress | string) => {
    inputRef.current?.blur();
    close(result);
  };

  const onSearchTextChanged = (text: string) => {
    setTypedText(text);
    if (!origin) {
      pendingSearch.current = text;
      return;
    }
    searchSuggestions(text, origin, (found) => {
      if (live.current) setSuggestions(found);
    });
  };

  const chooseSuggestion = (s: SuggestionInfo) => {
    if (!s.location) return;
    void reverseGeocode(s.location.longitude, s.location.latitude, (result) => {
      if (!live.current) return;
      const place = fillFromGeocode({}, result);
      place.placeName = s.key;
      closeWith(place);
    });
  };

  const useTypedTextAsPlace = () => {
    if (!typedText) return;
    rememberCustomPlace(typedText);
    closeWith(typedText);
  };

  return (
    <div className={styles.page} data-testid="place-search-page">
      <header className={styles.bar}>
        <div className={styles.fieldBox}>
          <PlaceSearchInput onChanged={onSearchTextChanged} inputRef={inputRef} />
        </div>
        <button type="button" className={styles.cancel} onClick={() => closeWith()}>
          取消
        </button>
      </header>
      <div className={styles.list}>
        {typedText ? (
          <div className={styles.typedRow} onClick={useTypedTextAsPlace} data-testid="typed-text-row">
            <div className={styles.typedText}>{typedText}</div>
            <div className={styles.typedNote}>点击使用输入文字作为地点发布</div>
          </div>
        ) : null}
        {suggestions.map((s, i) => {
          const d = s.location && origin ? distanceMetres(s.location, origin.location) : Number.NaN;
          return (
            <div key={`${s.uid ?? ''}-${i}`} className={styles.resultRow} onClick={() => chooseSuggestion(s)} data-testid="suggestion-row">
              <div className={styles.resultFirst}>
                <span className={styles.resultName}>{s.key}</span>
                <span className={styles.currentTag} style={{ visibility: d === 0 ? 'visible' : 'hidden' }}>
                  当前
                </span>
              </div>
              <div className={styles.resultSecond}>
                {Number.isNaN(d) ? '' : distanceText(d)}
                {s.address ?? ''}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
