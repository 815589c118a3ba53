import axios, { type AxiosInstance } from 'axios';

/** Loaded on demand by `HttpClientLoader`, so that the HTTP library stays out of the first screen's code. */
export function createHttpClient(): AxiosInstance {
  return axios.create();
}
