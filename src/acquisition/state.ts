// Globals this subsystem owns, with their start values.
import type { ForeignWrites } from '../lib/writes';
import type { ForecastResponse } from './reply';
import { NOT_GIVEN } from '../lib/units';
type Num = number | null;

const emptyNums = (): Num[] => [];
const emptyTexts = (): string[] => [];

export function acquisitionDefaults() {
  return {
    // Series from the forecast service or the stored record.
    time: emptyTexts(),
    lat: emptyNums(),
    lng: emptyNums(),
    latitude: emptyNums(),
    longitude: emptyNums(),
    obla1: emptyNums(),
    obla2: emptyNums(),
    obla3: emptyNums(),
    obla: emptyNums(),
    obla4: emptyNums(),
    oblaeff: emptyNums(),
    oblaimpression: emptyNums(),
    sunshine: emptyNums(),
    airvarme: emptyNums(),
    feelslikevarme: emptyNums(),
    surfacevarme: emptyNums(),
    dewpoint: emptyNums(),
    chill: emptyNums(),
    fukt: emptyNums(),
    pressure: emptyNums(),
    padrate: emptyNums(),
    accumulatedpad: emptyNums(),
    rainwaterrate: emptyNums(),
    snowrate: emptyNums(),
    meltingsnowrate: emptyNums(),
    rain: emptyNums(),
    rainmoderate: emptyNums(),
    snow: emptyNums(),
    snowmoderate: emptyNums(),
    snowfall: emptyNums(),
    snowcover: emptyNums(),
    water: emptyNums(),
    markfukt: emptyNums(),
    ice: emptyNums(),
    icemoderate: emptyNums(),
    freezingrain: emptyNums(),
    freezingirregular: emptyNums(),
    freezingregular: emptyNums(),
    seffective: emptyNums(),
    winddirection: emptyNums(),
    windspeed: emptyNums(),
    windgust: emptyNums(),
    evaporation: emptyNums(),
    // The position path's copy of the reply's `oda` field.
    waterintro: emptyNums(),

    // Received-value snapshots, steps 0 to 2; `NOT_GIVEN` = not taken.
    airvarmeoriginal0: NOT_GIVEN as Num,
    airvarmeoriginal1: NOT_GIVEN as Num,
    airvarmeoriginal2: NOT_GIVEN as Num,
    feelslikevarmeoriginal0: NOT_GIVEN as Num,
    feelslikevarmeoriginal1: NOT_GIVEN as Num,
    feelslikevarmeoriginal2: NOT_GIVEN as Num,
    surfacevarmeoriginal0: NOT_GIVEN as Num,
    surfacevarmeoriginal1: NOT_GIVEN as Num,
    surfacevarmeoriginal2: NOT_GIVEN as Num,
    windspeedoriginal0: NOT_GIVEN as Num,
    fuktoriginal0: NOT_GIVEN as Num,
    padrateoriginal0: NOT_GIVEN as Num,
    padrateoriginal1: NOT_GIVEN as Num,
    padrateoriginal2: NOT_GIVEN as Num,
    accumulatedpadoriginal0: NOT_GIVEN as Num,
    accumulatedpadoriginal1: NOT_GIVEN as Num,
    accumulatedpadoriginal2: NOT_GIVEN as Num,

    /** The record last parsed from storage; the series refer into it. */
    responseJson: null as ForecastResponse | null,
    /** Counts the Load presses that download; replies of an older one are dropped. */
    loadSession: 0,
    /** A Load whose sky request failed: its later requests and replies are dropped. */
    loadAbandoned: -1,
    /** Answers still awaited by the device-position downloads: the position, then its three requests. */
    positionDownloadsPending: 0,
    /** The latest device position has its own looked-up name in `geocoderesultMyPlace`. */
    devicePlaceNamed: false,
    /** When the latest device-position download started, in ms; 0 = none. */
    positionDownloadStartMilli: 0,
    /** A forecast request of the latest device-position download failed and no forecast has been taken since. */
    downloadFailedYes: false,
    /** When the position request last failed, in ms; 0 = never. */
    positionFailedMilli: 0,
    /** The download whose failure last told the user that no forecast is stored; '' = none. */
    noForecastTold: '',
    /** Pictures that had failed have come, and the screen is to be drawn again with them. */
    picturesRepaintArmed: false,

    // The download flows' flags: which requests run, which replies came, whether the stored
    // record stands in, and the destination and device position as the requests name them.
    skydownloadLocalInProcess: false,
    airdownloadLocalInProcess: false,
    groundsimpledownloadLocalInProcess: false,
    skydownloadInProcess: false,
    airdownloadInProcess: false,
    groundsimpledownloadInProcess: false,
    downloadedSkyData: false,
    downloadedAirData: false,
    downloadedGroundData: false,
    usingStorage: false,
    refreshingYes: false,
    franMinYes: false,
    skyintrotidssteg: 6,
    geoPos: '',
    geoPosMeLat: 40,
    geoPosMeLon: -40,
    geoPosSuggestion: '40,-40',
    latitudeNew: 0.25,
    longitudeNew: 0.25,
    latitudetext: '',
    longitudetext: '',
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof acquisitionDefaults>> = {
  accumulatedpad: { by: ['report'], why: "the report's blend puts the reported rain into the series" },
  downloadedAirData: { by: ['chrome'], why: 'Home starts the stored forecast over: no reply counts as come' },
  downloadedGroundData: { by: ['chrome'], why: 'Home starts the stored forecast over: no reply counts as come' },
  downloadedSkyData: { by: ['chrome'], why: 'Home starts the stored forecast over: no reply counts as come' },
  fuktoriginal0: { by: ['report'], why: 'opening the report page keeps the received first humidity to blend from' },
  markfukt: { by: ['report'], why: "the report's blend puts the reported humidity into the series" },
  meltingsnowrate: { by: ['report'], why: "the report's blend puts the reported melt into the series" },
  padrate: { by: ['report'], why: "the report's blend puts the reported precipitation into the series" },
  rain: { by: ['report'], why: "the report's blend puts the reported rain into the series" },
  rainmoderate: { by: ['report'], why: "the report's blend puts the reported rain into the series" },
  rainwaterrate: { by: ['report'], why: "the report's blend puts the reported rain into the series" },
  responseJson: { by: ['report'], why: 'opening the report page keeps the received reply to blend from' },
  snowcover: { by: ['report'], why: "the report's blend puts the reported snow cover into the series" },
  snowfall: { by: ['report'], why: "the report's blend puts the reported snowfall into the series" },
  snowmoderate: { by: ['report'], why: "the report's blend puts the reported snow into the series" },
  snowrate: { by: ['report'], why: "the report's blend puts the reported snow into the series" },
  usingStorage: { by: ['chrome', 'demo'], why: "Home and the demo's sample present a stored record in place of a download" },
  water: { by: ['report'], why: "the report's blend puts the reported water into the series" },
  windgust: { by: ['report'], why: "the report's blend puts the reported wind into the series" },
  windspeed: { by: ['report'], why: "the report's blend puts the reported wind into the series" },
  windspeedoriginal0: { by: ['report'], why: 'opening the report page keeps the received first wind speed to blend from' },
};
