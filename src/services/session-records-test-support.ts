// Small sign-in and donor records for the service tests.
import { LoginData } from '../model/local/login-data';
import { UserData } from '../model/local/user-data';

/**
 * The request time is taken anew at each call. An empty `userToken` makes a record that the
 * session keeps without counting as signed in.
 */
export const login = (userToken: string) =>
  new LoginData({
    userToken,
    refreshToken: 'r',
    expiresIn: 900,
    requestDateTime: new Date(),
    email: 'a@b.at',
    json: '{}',
  });

export const donor = (centerStr: string) =>
  new UserData({
    email: '',
    firstName: 'A',
    lastName: 'B',
    donationNr: '1',
    birthday: '',
    image: '',
    centerStr,
  });
