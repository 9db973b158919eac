// A phone's bundle is one file: the cache groups are there from the start.
import './registerApis';
