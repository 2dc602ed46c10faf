import { test, expect, expectInView } from './fixtures';
import { resetBackend, signIn } from './signIn';

// Every date and time field of the seven booking editors, by the add menu's entry.
const EDITORS: [entry: string, fields: string[]][] = [
  ['add_flight', ['departureDate', 'departureTime', 'arrivalDate', 'arrivalTime']],
  ['add_hotel', ['checkInDate', 'checkInTime', 'checkOutDate', 'checkOutTime']],
  ['add_car_rental', ['pickupDate', 'pickupTime', 'dropoffDate', 'dropoffTime']],
  ['add_train', ['train_departDate', 'train_departTime', 'train_arrivalDate', 'train_arrivalTime']],
  [
    'add_activity',
    ['activity_startDate', 'activity_startTime', 'activity_finishDate', 'activity_finishTime'],
  ],
  ['add_restaurant', ['restaurant_startDate', 'restaurant_startTime']],
  ['add_note', ['note_date', 'note_time']],
];

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
});

for (const [entry, fields] of EDITORS) {
  test(`${entry}: each date and time dialog cancels and confirms over the whole form`, async ({
    page,
  }) => {
    await page.getByTestId('trip_add_btn').click();
    await page.getByTestId(entry).click();
    await expect(page.getByTestId('edit_screen')).toBeVisible();
    for (const field of fields) {
      const isTime = /time$/i.test(field);
      const shown = page.getByTestId(`${field}_input`);
      const before = await shown.inputValue();
      const dialogInput = page.getByTestId(`${field}_picker_input`);
      const typed = isTime ? '13:47' : '2031-07-15';

      // Cancel keeps what the field showed; OK shows the typed value.
      for (const [button, shows] of [
        ['cancel', before],
        ['confirm', isTime ? /47/ : /2031/],
      ] as const) {
        await page.getByTestId(`${field}_button`).click();
        await dialogInput.fill(typed);
        const pressed = page.getByTestId(`${field}_picker_${button}`);
        await expectInView(pressed, `${field}: ${button} in view`);
        await pressed.click();
        await expect(dialogInput).toHaveCount(0);
        await expect(shown, `${field} after ${button}`).toHaveValue(shows);
      }
    }
  });
}
