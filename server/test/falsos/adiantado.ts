// The service's process on a host whose clock is off: the clock moves before the service loads.
import "./adiantar-relogio";
import "../../src/principal";
