/*
 * Checks the forecast written out as rows of text and as an HTML table. tableRows turns the arrays
 * in g, read side by side by step index, into formatted cells, and tableFollowsForecast writes
 * such rows into the page. The unit comes from g.celsiusYes, and resetTable runs before each case
 * so that nothing written earlier carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g, resetState } from '../../src/state';
import { resetTable, tableFollowsForecast, tableRows } from '../../src/chrome/table';
import { loadPage } from '../shell/pageFixture';
import { setChecked } from '../../src/platform/page';

// The forecast as a table: every step's time, sky, temperatures, rain or snow,
// wind, humidity, pressure and alerts, in the units chosen.

describe('the forecast as a table', () => {
  beforeEach(() => {
    resetState();
    loadPage();
    resetTable();
    // Two steps that differ where formatting matters: one dry and one with snow, doubled blanks in
    // the time texts, a trailing blank in the sky text, and values lying on or near a rounding
    // border.
    Object.assign(g, {
      downloadedSkyData: true,
      time: ['a', 'b'],
      localtimehourarray: [9, 15],
      timetextarray: ['Today  Saturday  Dec 26', 'Sunday  Dec 27'],
      obla: [88, 20],
      sunshine: [0, 0],
      padexpression: ['No rain', 'A couple of showers of '],
      preccat: ['', 'snow'],
      accumulatedpad: [0, 0.26],
      airvarme: [-3.64, 1.25],
      airvarmeF: [25.44, 34.25],
      feelslikevarme: [-9.8, -2.04],
      feelslikevarmeF: [14.36, 28.33],
      windspeed: [4.2, 25.3],
      windspeedMph: [9.4, 56.6],
      winddirectionname: ['NW', 'S'],
      fukt: [67.4, 99.5],
      pressure: [1015.7, 1001.2],
      ice: [0, 0],
      icemoderate: [0, 0],
      frost: [0, 0],
      freezingrain: [0, 0],
      snowrate: [0, 0],
      newsnow: [0, 0],
      waterforecast: [0, 0],
      meltingsnow: [0, 0],
    });
    setChecked('windalertBoxYes', true);
  });

  it('every step in the metric units, with its alerts', () => {
    // Doubled and trailing blanks are gone from the texts. Temperatures keep one decimal, so 1.25
    // reads 1.3, while humidity and pressure are whole, so 99.5 reads 100. The kind of
    // precipitation picks the unit: 0.26 of snow reads 0.3 cm, the dry step 0.0 mm.
    expect(tableRows()).toEqual([
      ['9:00, Today Saturday Dec 26', 'Sky cloudy to overcast. No rain', '-3.6 °C', '-9.8 °C', '0.0 mm', '4.2 m/s', 'north-west', '67 %', '1016 mb', ''],
      ['15:00, Sunday Dec 27', 'Clear to variable sky. A couple of showers of', '1.3 °C', '-2.0 °C', '0.3 cm', '25.3 m/s', 'south', '100 %', '1001 mb', 'Mist, Fog ALERT, WIND ALERT, GALE ALERT, STORM ALERT'],
    ]);
  });

  it('in the other units after a switch, and written again', () => {
    tableFollowsForecast();
    g.celsiusYes = false;
    // The second call has to replace the rows of the first; appending would leave four rows in the
    // body instead of two.
    tableFollowsForecast();
    const table = document.getElementById('forecastTable') as HTMLTableElement;
    expect(table.caption?.textContent).toBe('Forecast as a table');
    expect([...table.tHead!.rows[0]!.cells].map((c) => [c.textContent, (c as HTMLTableCellElement).scope])).toEqual(
      ['Time', 'Sky', 'Temperature', 'Feels like', 'Rain or snow', 'Wind speed', 'Wind from', 'Humidity', 'Pressure', 'Alerts'].map((h) => [h, 'col']),
    );
    const body = [...table.tBodies[0]!.rows].map((r) => [...r.cells].map((c) => c.textContent));
    // Temperatures and wind come from the arrays already held in the other units, such as 56.6
    // shown as 57 mph. Precipitation keeps mm and cm in both unit systems.
    expect(body.map((r) => r.slice(0, 6))).toEqual([
      ['9:00 am, Today Saturday Dec 26', 'Sky cloudy to overcast. No rain', '25.4 °F', '14.4 °F', '0.0 mm', '9 mph'],
      ['3:00 pm, Sunday Dec 27', 'Clear to variable sky. A couple of showers of', '34.3 °F', '28.3 °F', '0.3 cm', '57 mph'],
    ]);
    expect(table.tBodies[0]!.rows[0]!.cells[0]!.tagName).toBe('TH');
    // The picture leads to it.
    expect(document.getElementById('myCanvas')!.getAttribute('aria-details')).toBe('forecastTable');
  });

  it('nothing before a forecast has come', () => {
    // The arrays stay filled, so the empty result depends on this flag alone.
    g.downloadedSkyData = false;
    expect(tableRows()).toEqual([]);
  });
});
