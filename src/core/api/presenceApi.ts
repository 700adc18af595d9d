// Tells the backend that the signed-in user is active in the app.
import { api } from '../http/apiClient';

export const presenceApi = {
  heartbeat(path: string = 'mobile') {
    return api.post('/api/presence', { path });
  },
};
