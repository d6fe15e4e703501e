/*
 * Checks copyWith on three models through what a caller relies on afterwards: the encoded body, or
 * equality with the original. A field left out of the patch keeps its value, and one given as null
 * is emptied, as the mobile number is here.
 */
import { Booking } from '../booking';
import { NotificationSetting } from '../notification_settings';
import { User } from '../user';
import { Vehicle } from '../vehicle';

describe('copies', () => {
  it('of a profile with new names keep what the update sends back unchanged', () => {
    const user = User.fromJson({
      id: 3,
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      mobile: '07700900000',
      date_of_birth: '1990-02-01',
      notifcation_preferences: { sms: true },
    });

    const copy = user.copyWith({ firstName: 'Anna', lastName: 'Li', mobile: null });

    expect(copy.toJson()).toEqual({ ...user.toJson(), first_name: 'Anna', last_name: 'Li', mobile: null });
  });

  it('of a booking with the vehicle just chosen', () => {
    const booking = Booking.fromJson({ id: 9, value: '12.50', vehicle: { id: 1 } });

    const copy = booking.copyWith({ vehicle: new Vehicle({ id: 2, registrationNumber: 'AB12CDE' }) });

    expect(copy.vehicle?.id).toBe(2);
    // Putting the first vehicle back has to restore equality, which shows that the earlier copy
    // touched no other compared field.
    expect(copy.copyWith({ vehicle: booking.vehicle }).equals(booking)).toBe(true);
  });

  it('of a setting with a channel switched off and on again equal the original', () => {
    const setting = new NotificationSetting({ allowEmail: true, allowSms: false, allowPush: true });

    const back = setting.copyWith({ allowPush: false }).copyWith({ allowPush: true });

    expect(back.equals(setting)).toBe(true);
    // Without this check, an equality that ignored allowPush would pass the line above as well.
    expect(setting.copyWith({ allowPush: false }).equals(setting)).toBe(false);
  });
});
