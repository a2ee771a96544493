import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";
import { MyHttpOverrides } from "./httpSetup";

/** A client made under the installed HTTPS settings, for services other than the process engine. */
export function createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create(MyHttpOverrides.agent ? { httpsAgent: MyHttpOverrides.agent, ...config } : config);
}
